/*
 * Pins the map form of a character: which keys may be absent and what they default to, the order
 * in which keys are written, and which maps are refused with a FormatException. `minimal` holds
 * the three required texts, and the mistyped cases add or change one field of it, so a failing
 * case points at that field.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import { CharacterModel } from './character_model';
import type { JsonMap } from './json_reader';

const minimal = { id: 'luna', name: 'Luna', bio: 'Stargazer' };

describe('CharacterModel', () => {
  it('reads a map holding only "id", "name" and "bio" with every default, and writes all eight keys', () => {
    const character = CharacterModel.fromJson(minimal);
    expect(character).toMatchObject({
      photos: [],
      removedString: [],
      lastMessageTime: 0,
      lastMessage: '',
      backGroundImage: '',
    });
    const json = character.toJson();
    // The keys are compared as a list because `toEqual` on two objects ignores their order.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'bio',
      'last_message_time',
      'last_message',
      'back_ground_image',
      'photos',
      'removed_string',
    ]);
    expect(json).toEqual({
      ...minimal,
      last_message_time: 0,
      last_message: '',
      back_ground_image: '',
      photos: [],
      removed_string: [],
    });
  });

  it('reads its own full map form back', () => {
    const character = new CharacterModel({
      ...minimal,
      photos: ['a.png', 'b.png'],
      removedString: [' ~Luna'],
      lastMessageTime: 1700000000000,
      lastMessage: 'Hi',
      backGroundImage: 'park.png',
    });
    // Every optional field was given a value other than its default, so a key lost on either way
    // would come back as the default and fail here.
    expect(CharacterModel.fromJson(character.toJson())).toEqual(character);
  });

  it.each<[string, JsonMap]>([
    ['"bio" is missing', { id: 'luna', name: 'Luna' }],
    ['"name" is missing', { id: 'luna', bio: 'b' }],
    ['"id" is missing', { name: 'Luna', bio: 'b' }],
    ['"id" is a number', { ...minimal, id: 7 }],
    ['"photos" is not a list', { ...minimal, photos: 'a.png' }],
    ['"photos" holds a non-text', { ...minimal, photos: ['a.png', 3] }],
    ['"removed_string" holds a non-text', { ...minimal, removed_string: [null] }],
    ['"last_message_time" is fractional', { ...minimal, last_message_time: 1.5 }],
    ['"last_message_time" is a text', { ...minimal, last_message_time: '12' }],
    ['"last_message" is not text', { ...minimal, last_message: false }],
    ['"back_ground_image" is not text', { ...minimal, back_ground_image: {} }],
  ])('cannot be read when %s', (_, map) => {
    // 1.5 is refused although it is a number, and '12' is not converted: the time must be an
    // integer already.
    expect(() => CharacterModel.fromJson(map)).toThrow(FormatException);
  });
});
