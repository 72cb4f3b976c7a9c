import { expect, it } from 'vitest';
import { countDateFormats } from '../testing/counted_date_formats';
import { lazyDateFormat } from './lazy_date_format';

const OPTIONS: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
const TIME = Date.UTC(2026, 11, 21, 18, 30);
const EXPECTED = new Intl.DateTimeFormat(undefined, OPTIONS).format(TIME);

it('makes its format at the first use, once, and formats as the locale does', () => {
  const formats = countDateFormats();
  try {
    const format = lazyDateFormat(OPTIONS);
    expect(formats.made).toBe(0);
    expect([format(TIME), format(TIME)]).toEqual([EXPECTED, EXPECTED]);
    expect(formats.made).toBe(1);
  } finally {
    formats.restore();
  }
});
