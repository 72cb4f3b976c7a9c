/**
 * How much of a reply is kept. A reply is a few sentences; a reply service
 * that answers with megabytes would otherwise have every one stored (twice,
 * with the recent chat's last message) and laid out again at every opening.
 */
export const MAX_REPLY_LENGTH = 20_000;

/** The recent chat's last message is shown on one or two lines of a card. */
export const MAX_LAST_MESSAGE_LENGTH = 300;

const ELLIPSIS = '…';

/** A cut without a word break searches back this far for one before it cuts inside a word. */
const WORD_SEARCH = 200;

/**
 * `text` when it fits in `max` characters; otherwise as much of it as fits,
 * cut at the last break between words and ended with "…". A text without a
 * break near the end is cut inside the word, never inside a character of two
 * code units nor inside an entity ("&amp;") the service escaped the text with.
 */
export function cutAtWord(text: string, max: number): string {
  if (text.length <= max) return text;
  const room = max - ELLIPSIS.length;
  // A break at `room` itself keeps the whole word before it.
  const head = text.slice(0, room + 1);
  const lastBreak = head.search(/\s\S*$/);
  if (lastBreak >= room - WORD_SEARCH && lastBreak > 0) {
    return `${head.slice(0, lastBreak).trimEnd()}${ELLIPSIS}`;
  }
  let end = room;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  const entity = /&[#\w]*$/.exec(text.slice(Math.max(0, end - 12), end));
  if (entity) end -= entity[0].length;
  return `${text.slice(0, end)}${ELLIPSIS}`;
}
