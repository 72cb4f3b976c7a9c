import { expect, it } from 'vitest';
import { countDateFormats } from '../../testing/counted_date_formats';

// The first date format of a page loads the locale's data: the chat screen's code, fetched
// during a returning user's splash or at a new user's first conversation, leaves it to the
// first search.
it("loading the chat screen's code makes no date format", async () => {
  const formats = countDateFormats();
  try {
    await import('./chat_screen');
    await import('./chat_search');
    expect(formats.made).toBe(0);
  } finally {
    formats.restore();
  }
});
