// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import { decodeBody, formCharset, replyFromPage, responseCharset } from './reply_service';

describe('reading the reply page', () => {
  it.each([
    ['without a doctype (quirks mode)', ''],
    ['with a doctype', '<!doctype html>'],
  ])('takes only an exact "bubble" class, %s', async (_, doctype) => {
    // In quirks mode the class query matches all three divs, so taking its first match would give
    // "Menu"; the classList check passes over the first two and reaches the third.
    const page = `${doctype}<div class="Bubble">Menu</div><div class="BUBBLE x">Nav</div><div class="x bubble">Hello</div>`;
    expect(await replyFromPage(page, [])).toBe('Hello');
  });

  it('finds no reply in a page whose classes differ only in letter case', async () => {
    expect(await replyFromPage('<p class="Bubble">Menu</p>', [])).toBeUndefined();
  });
});

describe('content types with quoted parameters', () => {
  // A backslash escapes the quote after it, so the title in the second row runs on to a";charset=x
  // and the charset that counts comes after it. An unclosed quote swallows the rest of the text,
  // which leaves no charset and gives the ISO-8859-1 fallback; of two charsets the first counts.
  it.each<[string, ReturnType<typeof responseCharset>]>([
    ['text/html; title="a;charset=x"; charset=utf-8', 'UTF-8'],
    ['text/html; title="a\\";charset=x"; charset=US-ASCII', 'US-ASCII'],
    ['text/html; charset="utf-8"', 'UTF-8'],
    ['text/html; charset=latin1 ; x=1', 'ISO-8859-1'],
    ['text/html; title="charset=utf-8"', 'ISO-8859-1'],
    ['text/html; title="unterminated;charset=utf-8', 'ISO-8859-1'],
    ['text/html;charset=UTF-8;charset=US-ASCII', 'UTF-8'],
  ])('reads the response charset of %s', (contentType, charset) => {
    expect(responseCharset(contentType)).toBe(charset);
  });

  it('reads the form charset past a quoted ";" in the configured content type', () => {
    expect(
      formCharset('application/x-www-form-urlencoded; note="a;charset=utf-8"; charset=ISO-8859-1'),
    ).toBe('ISO-8859-1');
  });
});

const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('decodeBody', () => {
  // The two rows take different decoders: a single byte from 0x80 to 0x9F sends the whole body
  // through UTF-16, while the other 224 values alone go to windows-1252.
  it.each([
    ['with', everyByte],
    ['without', everyByte.filter((byte) => byte < 0x80 || byte > 0x9f)],
  ])('reads each ISO-8859-1 byte as the code point of its value, %s 0x80 to 0x9F', (_, bytes) => {
    const text = decodeBody(bytes, 'ISO-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
  });

  it('keeps a page far larger than any chunk whole and in order', () => {
    // Steps of 7 modulo 256 visit every byte value before repeating, so the body holds 0x80 to
    // 0x9F and takes the UTF-16 path; index 999,999 holds 185.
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

  // 0x80 is the first value past the US-ASCII limit of 0x7F; 0xC3 opens a two-byte UTF-8 sequence
  // that the body ends before completing, which the fatal decoder rejects.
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
