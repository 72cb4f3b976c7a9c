/*
 * Checks how a message is read from a map or from JSON text and written back. Most cases concern
 * `time`, which is accepted in several forms and comes out as a whole number, while the other
 * three keys are optional but must have the right type when present.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import type { JsonMap } from './json_reader';
import { MessageModel, messageModelFromJson } from './message_model';

describe('MessageModel', () => {
  // The sign is set aside before rounding: -12.5 becomes 12.5, rounds to 13 and gets its sign back
  // as -13, and -12.4 gives -12 the same way.
  it.each<[string, unknown, number]>([
    ['a whole number', 1700000000123, 1700000000123],
    ['a fractional number with a zero fraction', 1700000000123.0, 1700000000123],
    ['a text of its digits', '1700000000123', 1700000000123],
    ['a text with a zero fraction', '1700000000123.0', 1700000000123],
    ['a fraction below one half', 12.4, 12],
    ['a half, rounded away from zero', 12.5, 13],
    ['a negative half, rounded away from zero', -12.5, -13],
    ['a negative fraction', -12.4, -12],
    ['a text in exponent form', '1.5e3', 1500],
    ['zero', 0, 0],
  ])('reads "time" given as %s', (_, time, expected) => {
    expect(MessageModel.fromJson({ time }).time).toBe(expected);
  });

  // `Number` would turn the empty text into 0 and '0x10' into 16, so these rows depend on the
  // decimal pattern being tested first. The list `[12]` fails because only texts, numbers and
  // flags are turned into text at all.
  it.each<[string, JsonMap]>([
    ['"time" is missing', {}],
    ['"time" is null', { time: null }],
    ['"time" is a text that is no number', { time: 'soon' }],
    ['"time" is an empty text', { time: '' }],
    ['"time" is hexadecimal', { time: '0x10' }],
    ['"time" is a flag', { time: true }],
    ['"time" is a list', { time: [12] }],
    ['"time" is a map', { time: { seconds: 12 } }],
    ['"time" is not finite', { time: 'Infinity' }],
    ['"image_url" is not text', { time: 1, image_url: 5 }],
    ['"message" is not text', { time: 1, message: ['hi'] }],
    ['"sendByMe" is not a flag', { time: 1, sendByMe: 'true' }],
  ])('cannot be read when %s', (_, map) => {
    expect(() => MessageModel.fromJson(map)).toThrow(FormatException);
  });

  it('fills the defaults of the optional keys: a message of the user with no text or picture', () => {
    const message = MessageModel.fromJson({ time: 5 });
    expect(message).toEqual(
      new MessageModel({ time: 5, imageUrl: '', message: '', sendByMe: true }),
    );
    // A null flag counts as absent and takes the default true; it is not read as false.
    expect(MessageModel.fromJson({ time: 5, image_url: null, sendByMe: null }).sendByMe).toBe(true);
  });

  it('writes the four keys in their order and reads its own map form back', () => {
    const message = new MessageModel({ time: 42, imageUrl: '', message: 'Hi', sendByMe: false });
    const json = message.toJson();
    expect(Object.keys(json)).toEqual(['time', 'image_url', 'message', 'sendByMe']);
    expect(json).toEqual({ time: 42, image_url: '', message: 'Hi', sendByMe: false });
    expect(MessageModel.fromJson(json)).toEqual(message);
  });

  it('reads from JSON text, and fails on text that is no JSON object', () => {
    expect(messageModelFromJson('{"time":"7","message":"a","sendByMe":false}')).toEqual(
      new MessageModel({ time: 7, message: 'a', sendByMe: false }),
    );
    expect(() => messageModelFromJson('{time: 7}')).toThrow(FormatException);
    // `[7]` and `null` are valid JSON and pass the parser. They fail in the `JsonReader`
    // constructor, which has to run before `time` is looked up, since a lookup on null would throw
    // a TypeError instead.
    expect(() => messageModelFromJson('[7]')).toThrow(FormatException);
    expect(() => messageModelFromJson('null')).toThrow(FormatException);
  });
});
