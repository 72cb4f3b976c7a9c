/*
 * Checks that a topic is read strictly from its four stored keys and written back in a fixed
 * order. The selection must cross neither way: a stored flag is ignored on reading, and a set flag
 * is left out on writing.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import type { JsonMap } from './json_reader';
import { TopicModel } from './topic_model';

const travel = {
  id: 1,
  title: 'Travel',
  subTitle: 'Where would you go tomorrow?',
  image: 'assets/travel.png',
};

describe('TopicModel.fromJson', () => {
  it('reads the four keys and starts unselected', () => {
    expect(TopicModel.fromJson(travel)).toEqual(new TopicModel({ ...travel, isSelected: false }));
  });

  it('ignores a stored "isSelected": the selection is screen state', () => {
    expect(TopicModel.fromJson({ ...travel, isSelected: true }).isSelected).toBe(false);
  });

  // A key holding undefined or null counts as missing, so a row can override a field of `travel`
  // instead of rebuilding the map. The text '1' is not converted to a number, unlike a message's
  // `time`.
  it.each<{ name: string; map: JsonMap; error: string }>([
    { name: 'an "id" that is text', map: { ...travel, id: '1' }, error: '"id" must be a whole' },
    { name: 'a fractional "id"', map: { ...travel, id: 1.5 }, error: '"id" must be a whole' },
    { name: 'without "id"', map: { ...travel, id: undefined }, error: '"id" is missing' },
    { name: 'without "title"', map: { ...travel, title: null }, error: '"title" is missing' },
    {
      name: 'without "subTitle"',
      map: { id: 1, title: 'T', image: 'i' },
      error: '"subTitle" is missing',
    },
    { name: 'without "image"', map: { ...travel, image: undefined }, error: '"image" is missing' },
    { name: 'a numeric "title"', map: { ...travel, title: 7 }, error: '"title" must be text' },
  ])('fails $name', ({ map, error }) => {
    expect(() => TopicModel.fromJson(map)).toThrow(FormatException);
    expect(() => TopicModel.fromJson(map)).toThrow(error);
  });

  it('writes "id", "title", "image", "subTitle" in that order, without the selection', () => {
    const topic = new TopicModel({ ...travel, isSelected: true });
    expect(Object.entries(topic.toJson())).toEqual([
      ['id', 1],
      ['title', 'Travel'],
      ['image', 'assets/travel.png'],
      ['subTitle', 'Where would you go tomorrow?'],
    ]);
    // The topic written was selected, while the expected one takes the default false, so equality
    // here shows that the selection was dropped.
    expect(TopicModel.fromJson(topic.toJson())).toEqual(new TopicModel(travel));
  });
});
