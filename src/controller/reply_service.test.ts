// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formCharset, replyFromPage, responseCharset } from './reply_service';

describe('reading the reply page', () => {
  it.each([
    ['without a doctype (quirks mode)', ''],
    ['with a doctype', '<!doctype html>'],
  ])('takes only an exact "bubble" class, %s', (_, doctype) => {
    const page = `${doctype}<div class="Bubble">Menu</div><div class="BUBBLE x">Nav</div><div class="x bubble">Hello</div>`;
    expect(replyFromPage(page, [])).toBe('Hello');
  });

  it('finds no reply in a page whose classes differ only in letter case', () => {
    expect(replyFromPage('<p class="Bubble">Menu</p>', [])).toBeUndefined();
  });
});

describe('content types with quoted parameters', () => {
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
