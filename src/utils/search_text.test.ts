import { describe, expect, it } from 'vitest';
import { foldText, holdsAll, markedContext, queryWords, type TextPart } from './search_text';

/** Parts written as text with the marked runs in [brackets]. */
function shown(parts: readonly TextPart[]): string {
  return parts.map((part) => (part.marked ? `[${part.text}]` : part.text)).join('');
}

describe('folding', () => {
  it.each<[string, string, boolean]>([
    ['Un Café crème', 'cafe CREME', true],
    ['NAÏVE', 'naive', true],
    // The same letters written with combining accents.
    ['Cafe\u0301', 'café', true],
    ['ΟΔΥΣΣΕΥΣ', 'οδυσσευς', true],
    ['Straße', 'strasse', false],
    ['Reply 1231', 'reply 1232', false],
    ['rose red', 'red rose', true],
    ['a red rose', 'red  ', true],
  ])('%j holds the words of %j: %s', (text, query, holds) => {
    expect(holdsAll(foldText(text), queryWords(query))).toBe(holds);
  });

  it('finds no words in a query of blanks', () => {
    expect(queryWords('  \t ')).toEqual([]);
  });
});

describe('markedContext', () => {
  it.each<[string, string, string]>([
    ['Un café crème', 'CAFE creme', 'Un [café] [crème]'],
    // Combining accents stay with their letters inside the mark.
    ['Cafe\u0301 noir', 'cafe', '[Cafe\u0301] noir'],
    ['banana', 'ana', 'b[anana]'],
    ['Reply 9123', 'reply 123', '[Reply] 9[123]'],
    [
      'This is a long message that goes on for quite a while before the word rose comes up',
      'rose',
      '…a while before the word [rose] comes up',
    ],
  ])('%j for %j shows %j', (text, query, expected) => {
    expect(shown(markedContext(text, queryWords(query)))).toBe(expected);
  });
});
