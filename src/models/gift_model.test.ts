/*
 * Checks how gifts and gift categories are read from maps, how malformed maps fail, and how both
 * are written back. The tables pair an input map with either the expected object or a part of the
 * failure message, and every row runs as its own test. Reading a category hands its items to
 * `ListElement.fromJson`, so the category tests build on the item rules checked before them.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import { GiftModel, ListElement } from './gift_model';
import type { JsonMap } from './json_reader';

/**
 * Has no `back_ground_images`, so an item built from it gets an empty background list unless a row
 * adds the key.
 */
const rose = { title: 'Rose', image: 'assets/rose.png', price: '10' };
/**
 * Holds exactly the keys that `toJson` writes, which lets the round trip below compare its result
 * with this very map.
 */
const picnic = {
  title: 'Picnic',
  image: 'assets/picnic.png',
  price: '20',
  back_ground_images: ['assets/park.png', 'assets/lake.png'],
};

describe('ListElement.fromJson', () => {
  it.each<{ name: string; map: JsonMap; expected: ListElement }>([
    {
      name: 'a date with its backgrounds',
      map: picnic,
      expected: new ListElement({
        title: 'Picnic',
        image: 'assets/picnic.png',
        price: '20',
        backGroundImages: ['assets/park.png', 'assets/lake.png'],
      }),
    },
    {
      name: 'without "back_ground_images": an empty list',
      map: rose,
      expected: new ListElement({ ...rose, backGroundImages: [] }),
    },
    {
      name: '"back_ground_images" null: an empty list',
      map: { ...rose, back_ground_images: null },
      expected: new ListElement({ ...rose, backGroundImages: [] }),
    },
    {
      name: 'empty texts are texts',
      map: { title: '', image: '', price: '' },
      expected: new ListElement({ title: '', image: '', price: '' }),
    },
  ])('reads $name', ({ map, expected }) => {
    expect(ListElement.fromJson(map)).toEqual(expected);
  });

  // Each error is matched as a substring, so a row can leave out the record name and the
  // description of the value. For `['a.png', 3]` the first entry passes and the second fails under
  // its zero-based position, `back_ground_images[1]`.
  it.each<{ name: string; map: JsonMap; error: string }>([
    { name: 'without "title"', map: { image: 'i', price: '1' }, error: '"title" is missing' },
    { name: 'without "image"', map: { title: 't', price: '1' }, error: '"image" is missing' },
    { name: 'without "price"', map: { title: 't', image: 'i' }, error: '"price" is missing' },
    { name: 'a numeric "price"', map: { ...rose, price: 10 }, error: '"price" must be text' },
    {
      name: 'a background that is not text',
      map: { ...rose, back_ground_images: ['a.png', 3] },
      error: '"back_ground_images[1]" must be text',
    },
    {
      name: '"back_ground_images" that is not a list',
      map: { ...rose, back_ground_images: 'a.png' },
      error: '"back_ground_images" must be a list',
    },
  ])('fails $name', ({ map, error }) => {
    // Matching the text alone would accept an error of another class, so the class is checked in a
    // call of its own.
    expect(() => ListElement.fromJson(map)).toThrow(FormatException);
    expect(() => ListElement.fromJson(map)).toThrow(error);
  });

  it('writes the four keys in order, the backgrounds always as a list', () => {
    const element = ListElement.fromJson(rose);
    // Entries are compared as an array because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(element.toJson())).toEqual([
      ['title', 'Rose'],
      ['image', 'assets/rose.png'],
      ['price', '10'],
      ['back_ground_images', []],
    ]);
    // Two rounds of reading and writing must give the map back unchanged. `rose` could not be used
    // here, as writing adds an empty `back_ground_images` to it.
    expect(ListElement.fromJson(ListElement.fromJson(picnic).toJson()).toJson()).toEqual(picnic);
  });
});

describe('GiftModel.fromJson', () => {
  it.each<{ name: string; map: JsonMap; expected: GiftModel }>([
    {
      name: 'a category with its gifts in array order',
      map: { title: 'Flowers', list: [rose, { ...rose, title: 'Tulip' }] },
      expected: new GiftModel({
        title: 'Flowers',
        list: [new ListElement(rose), new ListElement({ ...rose, title: 'Tulip' })],
      }),
    },
    {
      name: 'an empty "list": a category without items',
      map: { title: 'Soon', list: [] },
      expected: new GiftModel({ title: 'Soon', list: [] }),
    },
  ])('reads $name', ({ map, expected }) => {
    expect(GiftModel.fromJson(map)).toEqual(expected);
  });

  // The prefix shows which reader failed. The text 'Rose' passes the category's list check and is
  // rejected only by the item's own `JsonReader`, so the message starts with `ListElement`.
  it.each<{ name: string; map: JsonMap; error: string }>([
    { name: 'without "title"', map: { list: [] }, error: 'GiftModel: "title" is missing' },
    { name: 'without "list"', map: { title: 'F' }, error: 'GiftModel: "list" is missing' },
    { name: 'a "list" that is a map', map: { title: 'F', list: {} }, error: 'must be a list' },
    {
      name: 'an item that is not a map',
      map: { title: 'F', list: ['Rose'] },
      error: 'ListElement: expected a map',
    },
    {
      name: 'an item without "price"',
      map: { title: 'F', list: [{ title: 'Rose', image: 'i' }] },
      error: 'ListElement: "price" is missing',
    },
  ])('fails $name', ({ map, error }) => {
    expect(() => GiftModel.fromJson(map)).toThrow(FormatException);
    expect(() => GiftModel.fromJson(map)).toThrow(error);
  });

  it('writes "title" and "list", each item in its own map form', () => {
    const gift = new GiftModel({ title: 'Flowers', list: [new ListElement(rose)] });
    expect(gift.toJson()).toEqual({
      title: 'Flowers',
      list: [{ ...rose, back_ground_images: [] }],
    });
    expect(Object.keys(gift.toJson())).toEqual(['title', 'list']);
  });
});
