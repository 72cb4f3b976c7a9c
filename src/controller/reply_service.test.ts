import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import { decodeBody } from './reply_service';

const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('decodeBody', () => {
  it.each([
    ['with', everyByte],
    ['without', everyByte.filter((byte) => byte < 0x80 || byte > 0x9f)],
  ])('reads each ISO-8859-1 byte as the code point of its value, %s 0x80 to 0x9F', (_, bytes) => {
    const text = decodeBody(bytes, 'ISO-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
  });

  it('keeps a page far larger than any chunk whole and in order', () => {
    const bytes = Uint8Array.from({ length: 1_000_003 }, (_, i) => (i * 7) % 256);
    const text = decodeBody(bytes, 'ISO-8859-1');
    expect(text).toHaveLength(bytes.length);
    expect(text.charCodeAt(999_999)).toBe(bytes[999_999]);
    expect(text.charCodeAt(1_000_002)).toBe(bytes[1_000_002]);
  });

  it('keeps a leading 0xFE 0xFF or 0xFF 0xFE: they are letters, not a byte-order mark', () => {
    expect(decodeBody(Uint8Array.of(0xff, 0xfe, 0x41), 'ISO-8859-1')).toBe('ÿþA');
    expect(decodeBody(Uint8Array.of(0xfe, 0xff), 'ISO-8859-1')).toBe('þÿ');
  });

  it.each([
    ['US-ASCII', Uint8Array.of(0x41, 0x80), 'The reply is not valid US-ASCII'],
    ['UTF-8', Uint8Array.of(0x41, 0xc3), 'The reply is not valid UTF-8'],
  ] as const)('refuses bytes that are not %s', (charset, bytes, message) => {
    expect(() => decodeBody(bytes, charset)).toThrow(FormatException);
    expect(() => decodeBody(bytes, charset)).toThrow(message);
  });

  it.each([
    ['US-ASCII', Uint8Array.of(0x48, 0x69, 0x00, 0x7f), 'Hi\u0000\u007f'],
    ['UTF-8', new TextEncoder().encode('Café 😊'), 'Café 😊'],
    ['ISO-8859-1', Uint8Array.of(), ''],
  ] as const)('decodes %s', (charset, bytes, text) => {
    expect(decodeBody(bytes, charset)).toBe(text);
  });
});
