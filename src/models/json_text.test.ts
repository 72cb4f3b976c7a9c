/*
 * Checks that plain data survives the trip through JSON text unchanged, and that values without a
 * JSON form fail with the source and the path to the field.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import { throughJsonText } from './json_text';

describe('throughJsonText', () => {
  it('gives back plain maps and lists, equal to what went in', () => {
    const data = { a: 'x', n: 1.5, f: false, z: null, list: [1, 'two', { deep: [true] }] };
    const back = throughJsonText(data, 'things/1');
    expect(back).toEqual(data);
    // Equality alone would also hold if the input were handed back; a different list object shows
    // it was rebuilt.
    expect(back['list']).not.toBe(data.list);
  });

  // The path grows with each level: for `{ m: { x: NaN } }` it goes from empty to `m` to `m.x`,
  // while a list position adds `[0]`.
  it.each<{ name: string; data: unknown; error: string }>([
    { name: 'a timestamp', data: { at: new Date(0) }, error: '"at" holds a timestamp' },
    { name: 'bytes in a list', data: { b: [new Uint8Array(2)] }, error: '"b[0]" holds bytes' },
    { name: 'NaN in a map', data: { m: { x: NaN } }, error: '"m.x" holds the number NaN' },
    { name: 'an infinite number', data: { x: Infinity }, error: '"x" holds the number Infinity' },
    { name: 'a class instance', data: { p: new URL('http://a') }, error: '"p" holds a URL' },
  ])('fails on $name, naming the source and the field', ({ data, error }) => {
    expect(() => throughJsonText(data, 'things/1')).toThrow(FormatException);
    expect(() => throughJsonText(data, 'things/1')).toThrow(`things/1: ${error}`);
  });
});
