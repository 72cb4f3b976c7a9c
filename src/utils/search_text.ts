/**
 * Text as a search compares it: without accents and case, so that "Café" is
 * found by "cafe" and "CAFÉ". Each character is folded on its own, so that a
 * place in the folded text can be traced back to the original for marking.
 */

/** Characters outside plain ASCII text, which fold one by one; ASCII text folds by `toLowerCase`. */
const NOT_ASCII = /[^\t\n\r\x20-\x7e]/;
const isAscii = (text: string) => !NOT_ASCII.test(text);
const MARKS = /\p{M}/gu;
const folds = new Map<string, string>();

function foldCharacter(character: string): string {
  let folded = folds.get(character);
  if (folded === undefined) {
    folded = character.normalize('NFD').replace(MARKS, '').toLowerCase();
    // The final sigma is the same letter as any other.
    if (folded === 'ς') folded = 'σ';
    folds.set(character, folded);
  }
  return folded;
}

/** The folded text and, for each of its code units, where it came from in the original. */
function foldTraced(text: string): { readonly folded: string; readonly origin: number[] } {
  let folded = '';
  const origin: number[] = [];
  let index = 0;
  for (const character of text) {
    const part = foldCharacter(character);
    folded += part;
    for (let i = 0; i < part.length; i++) origin.push(index);
    index += character.length;
  }
  return { folded, origin };
}

/** `text` as searches compare it. */
export function foldText(text: string): string {
  return isAscii(text) ? text.toLowerCase() : foldTraced(text).folded;
}

/** The words of a query, folded; none for a query of blanks. */
export function queryWords(query: string): string[] {
  return foldText(query)
    .split(/\s+/u)
    .filter((word) => word !== '');
}

/** Whether a folded text holds every word. */
export function holdsAll(folded: string, words: readonly string[]): boolean {
  return words.every((word) => folded.includes(word));
}

export interface TextPart {
  readonly text: string;
  readonly marked: boolean;
}

/** How much of the text before the first match a line of context keeps. */
const CONTEXT_BEFORE = 24;

/**
 * A line of context for a match: the text from a little before the first word
 * found, cut into parts with every occurrence of the words marked. Where the
 * beginning is left out, the line starts with "…".
 */
export function markedContext(text: string, words: readonly string[]): TextPart[] {
  const { folded, origin } = isAscii(text)
    ? { folded: text.toLowerCase(), origin: undefined }
    : foldTraced(text);
  const at = (index: number) => (origin ? (origin[index] ?? text.length) : index);
  const ranges: [number, number][] = [];
  for (const word of words) {
    for (let found = folded.indexOf(word); found >= 0; found = folded.indexOf(word, found + 1)) {
      const end = found + word.length;
      ranges.push([at(found), end < folded.length ? at(end) : text.length]);
    }
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const range of ranges) {
    const last = merged.at(-1);
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else merged.push([...range]);
  }
  let start = 0;
  const first = merged[0]?.[0] ?? 0;
  if (first > CONTEXT_BEFORE) {
    // From the beginning of a word, where there is one close by.
    const space = text.lastIndexOf(' ', first - CONTEXT_BEFORE);
    start = space >= 0 && first - space <= CONTEXT_BEFORE * 2 ? space + 1 : first - CONTEXT_BEFORE;
  }
  const parts: TextPart[] = start > 0 ? [{ text: '…', marked: false }] : [];
  let position = start;
  for (const [from, to] of merged) {
    if (from > position) parts.push({ text: text.slice(position, from), marked: false });
    parts.push({ text: text.slice(from, to), marked: true });
    position = to;
  }
  if (position < text.length) parts.push({ text: text.slice(position), marked: false });
  return parts;
}
