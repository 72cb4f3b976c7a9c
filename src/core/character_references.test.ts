/*
 * Runs a table of stored texts through decodeCharacterReferences and compares each result with the
 * exact text expected, from decoded references to text that must pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import { decodeCharacterReferences } from './character_references';

describe('decodeCharacterReferences', () => {
  // In the double-encoding row "&amp;amp;" must give "&amp;": what a replacement puts in is not
  // scanned again.
  it.each<[string, string, string]>([
    ['an ampersand and a heart', 'Tom &amp; Jerry &lt;3', 'Tom & Jerry <3'],
    ['tags, which stay text', 'I am <b>so</b> &gt; happy', 'I am <b>so</b> > happy'],
    ['a reference written out once, decoded once', '&amp;amp; and &amp;lt;', '&amp; and &lt;'],
    ['a no-break space and quotes', 'a&nbsp;b &quot;c&quot; &apos;d&apos;', 'a\u00a0b "c" \'d\''],
    ['numbers, decimal and hexadecimal', '&#39;&#x1F319;&#X41;', "'\u{1F319}A"],
    ['numbers that name no character', '&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
    ['what is not a reference', 'AT&T, &copy; &amp &#; &#xZ;', 'AT&T, &copy; &amp &#; &#xZ;'],
  ])('%s', (_, stored, shown) => {
    expect(decodeCharacterReferences(stored)).toBe(shown);
  });
});
