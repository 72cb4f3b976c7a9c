// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import { checkMarkup, markupDepth, MAX_MARKUP_DEPTH } from './markup_depth';

/** How deep a standard HTML parser nests the page's elements (<html> is 1, <body> 2). */
function parsedDepth(page: string): number {
  // Parsing this way runs no scripts, so the content of a <noscript> becomes elements and counts
  // towards the depth.
  const document = new DOMParser().parseFromString(page, 'text/html');
  let deepest = 0;
  // An explicit list of pending elements replaces recursion, so a deeply nested page cannot
  // exhaust the call stack. The order of the visits does not affect the maximum.
  const pending: [Element, number][] = [[document.documentElement, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [element, depth] = next;
    deepest = Math.max(deepest, depth);
    for (const child of element.children) pending.push([child, depth + 1]);
    // A template's children live in a separate fragment that element.children does not show; they
    // count as one level below the template. The tag name is tested as well because other
    // elements, such as <meta>, have a content property that is no fragment.
    const content = (element as HTMLTemplateElement).content as DocumentFragment | undefined;
    if (element.tagName === 'TEMPLATE' && content) {
      for (const child of content.children) pending.push([child, depth + 1]);
    }
  }
  return deepest;
}

/**
 * Joins the pieces made for 0 up to count - 1, so a piece can carry its own number: three pieces
 * that return their index give "012".
 */
const times = (count: number, make: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => make(i)).join('');
/**
 * Comfortably over the limit of 128: 150 nested <div>s inside <html> and <body> reach depth 152.
 */
const N = 150;

/** Pages a parser nests past the limit, each by a way of hiding it from a plain tag count. */
const DEEP: [string, string][] = [
  ['nested <div>s', '<div>'.repeat(N)],
  ['<div>s whose end tags name another element', '<div></span>'.repeat(N)],
  ['an end tag that cannot reach past an <object>', '<div><object></div>'.repeat(N)],
  ['a </form> that leaves what it holds open', '<form><span></form>'.repeat(N)],
  ['list items inside definitions', '<li><dd>'.repeat(N)],
  // Few, as the test's parser takes time with the square of their number.
  ['formatting the parser opens again', times(70, (i) => `<div><b id=${i}><i id=${i}></div>`)],
  ['end tags inside quoted attributes', `<div title='x>'</div>`.repeat(N)],
  ['tables in cells without their rows', '<table><td>'.repeat(N)],
  ['nested <b>s', '<b>'.repeat(N)],
  ['nested lists', '<ul><li>'.repeat(N)],
  ['an empty comment before them', `<!-->${'<div>'.repeat(N)}`],
  ['an SVG title, whose content is markup', `<svg><title>${'<div>'.repeat(N)}`],
  ['an SVG style, whose content is markup', `<svg><style>${'<g>'.repeat(N)}`],
  ['a <noscript>, whose content is markup here', `<noscript>${'<div>'.repeat(N)}`],
  ['<div/>, which opens a <div>', '<div/>'.repeat(N)],
];

/** Ordinary pages, some of them sloppy, with many elements but little nesting. */
const SHALLOW: [string, string][] = [
  [
    'a long thread of messages',
    `<!doctype html><main>${times(500, (i) => `<div class="message" data-id="${i}"><span class="name">Zoë</span><p class="text">Ça va ? <b>Oui</b></p><time>0${i % 10}:10</time></div>\n`)}</main><div class="bubble">Hi</div>`,
  ],
  ['paragraphs never closed', '<p>Hello there'.repeat(1000)],
  ['list items never closed', `<ul>${'<li>item'.repeat(1000)}</ul>`],
  ['table rows and cells never closed', `<table>${'<tr><td>a<td>b'.repeat(500)}</table>`],
  ['definitions never closed', `<dl>${'<dt>term<dd>meaning'.repeat(500)}</dl>`],
  ['options never closed', `<select>${'<option>choice'.repeat(1000)}</select>`],
  ['bold left open across paragraphs', '<p><b>bold</p>'.repeat(1000)],
  ['an SVG of self-closed shapes', `<svg>${'<path d="M0 0"/>'.repeat(1000)}</svg>`],
  ['markup inside a script', `<script>${'x = "<div>";'.repeat(1000)}</script>`],
  ['markup inside a comment', `<!-- ${'<div>'.repeat(1000)} -->`],
  ['markup inside an attribute', `<div title="${'<div>'.repeat(1000)}">x</div>`],
  ['120 nested levels, closed', `${'<div>'.repeat(120)}x${'</div>'.repeat(120)}`],
];

describe('the markup depth of a reply page', () => {
  it.each(DEEP)('refuses %s', async (_, page) => {
    // This checks the sample itself: a page the real parser does not nest past the limit would
    // prove nothing about the refusal.
    expect(parsedDepth(page)).toBeGreaterThan(MAX_MARKUP_DEPTH);
    // With no limit the scan does not stop early, so its full count can be compared. It may exceed
    // the parser's depth but must not fall below it, or a page too deep could slip through.
    expect(markupDepth(page, Infinity)).toBeGreaterThanOrEqual(parsedDepth(page));
    const check = checkMarkup(page);
    await expect(check).rejects.toThrow(FormatException);
    await expect(check).rejects.toThrow('the reply page nests its markup deeper than 128 levels');
  });

  it.each(SHALLOW)('takes %s', async (_, page) => {
    // Counting too many levels is allowed here as well, as long as the result stays within the
    // limit. The page of 120 levels comes to 122 with <html> and <body>, which leaves room for six
    // more.
    expect(markupDepth(page, Infinity)).toBeGreaterThanOrEqual(parsedDepth(page));
    await expect(checkMarkup(page)).resolves.toBeUndefined();
  });

  it('scans a long page a slice at a time, and still finds nesting past the first slice', async () => {
    // The paragraphs make 360,000 characters that never nest, so the deep part lies far into the
    // page. Whether the scan pauses before it depends on the machine's speed; the next test forces
    // the pauses.
    const page = `${'<p>Hello there</p>'.repeat(20_000)}${'<div>'.repeat(300)}`;
    await expect(checkMarkup(page)).rejects.toThrow('deeper than 128 levels');
    // Closing the <div>s does not help: the scan has already stopped at the 127th, where the depth
    // is 2 + 127 = 129.
    await expect(checkMarkup(`${page}${'</div>'.repeat(300)}`)).rejects.toThrow('deeper');
    await expect(checkMarkup('<p>Hello there</p>'.repeat(20_000))).resolves.toBeUndefined();
  });

  // The clock is read at the 64th piece of markup, before that piece is scanned, so a pass with no
  // time still takes 63 and moves forward. The open elements must survive from pass to pass: 150
  // nested <div>s stand at depth 65 after the first, 128 after the second, and are refused at the
  // start of the third.
  it('reaches the same verdict when it waits for a task every few tags', async () => {
    // A slice of no time at all ends at each look at the clock.
    for (const [, page] of DEEP) await expect(checkMarkup(page, 0)).rejects.toThrow('deeper');
    for (const [, page] of SHALLOW) await expect(checkMarkup(page, 0)).resolves.toBeUndefined();
  });

  // The limit is inclusive: 1,000 attributes pass and the next one is refused. Without spaces a
  // new attribute starts right after the closing quote, so that form must reach the same count.
  it.each<[string, string, boolean]>([
    ['1,000 attributes', `<div ${'a '.repeat(1000)}>`, false],
    ['1,001 attributes', `<div ${'a '.repeat(1001)}>`, true],
    ['1,001 attributes written without spaces', `<div ${'a="1"'.repeat(1001)}>`, true],
  ])('a tag of %s', async (_, page, refused) => {
    const check = checkMarkup(page);
    if (refused) await expect(check).rejects.toThrow('a tag of more than 1,000 attributes');
    else await expect(check).resolves.toBeUndefined();
  });
});
