/**
 * A reply page's nesting, measured before the page is parsed. An HTML parser
 * walks its stack of open elements for nearly every tag, so a page of
 * elements that are never closed takes time with the square of its length:
 * a megabyte of nested <div>s holds the app for half a minute, and even a
 * page that nests a few hundred levels over and over holds it for a moment
 * too long. A reply page nests a few dozen levels; one that nests more than
 * 128 is refused.
 *
 * The scan follows the tokenizer closely (quoted attributes, comments, raw
 * text) and the tree builder loosely: it closes an element only where the
 * parser certainly would, and counts the formatting elements the parser would
 * open again. Where it cannot tell, it counts more levels than the parser
 * keeps rather than fewer; the tests hold it to a real parser's depth.
 */
import { FormatException } from '../core/exceptions';
import { nextTask } from '../core/next_task';

export const MAX_MARKUP_DEPTH = 128;

/** A tag's attributes are made one by one; a page of them in one tag holds the parser too. */
export const MAX_ATTRIBUTES = 1000;

const words = (text: string): ReadonlySet<string> => new Set(text.split(' '));

/** Elements that hold no content, so never stay open. */
const VOID = words(
  'area base basefont bgsound br col embed frame hr image img input keygen link meta param source track wbr',
);
/** Opened once by the parser whatever the page says. */
const IMPLIED = words('html head body');
/** Their content is text up to their own end tag. */
const RAW_TEXT = words('script style textarea title xmp iframe noembed noframes');
const FORMATTING = words('a b big code em font i nobr s small strike strong tt u');
/** Elements an end tag of another element never closes (the parser's "special" ones). */
const SPECIAL = words(
  'address applet area article aside base basefont bgsound blockquote body br button caption ' +
    'center col colgroup dd details dialog dir div dl dt embed fieldset figcaption figure footer ' +
    'form frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li ' +
    'link listing main marquee menu meta nav noembed noframes noscript object ol p param ' +
    'plaintext pre script search section select source style summary table tbody td template ' +
    'textarea tfoot th thead title tr track ul wbr xmp ' +
    'mi mo mn ms mtext annotation-xml foreignobject desc',
);
/** Where the search for an element "in scope" stops. */
const SCOPE = words(
  'applet caption html table td th marquee object template ' +
    'mi mo mn ms mtext annotation-xml foreignobject desc title',
);
const BUTTON_SCOPE = new Set([...SCOPE, 'button']);
const LIST_SCOPE = new Set([...SCOPE, 'ol', 'ul']);
const TABLE_SCOPE = words('html table template');
/** End tags that close their element when it is in scope. */
const SCOPED_END = words(
  'address article aside blockquote button center details dialog dir div dl fieldset figcaption ' +
    'figure footer header hgroup listing main menu nav ol pre search section summary ul dd dt ' +
    'applet marquee object template',
);
const TABLE_END = words('table caption colgroup tbody thead tfoot tr td th');
const HEADINGS = words('h1 h2 h3 h4 h5 h6');
const DEFINITIONS = words('dd dt');
const CELLS = words('td th');
const SECTIONS = words('tbody thead tfoot');
/** Start tags before which the parser closes an open <p>. */
const CLOSES_P = words(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure ' +
    'footer header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 h6 pre ' +
    'listing form plaintext xmp hr li dd dt',
);
/** HTML elements that end SVG or MathML content. */
const BREAKOUT = words(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img ' +
    'li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var font',
);
/** SVG and MathML elements whose content is HTML again. */
const INTEGRATION_POINTS = words('foreignobject desc title mi mo mn ms mtext annotation-xml');

interface ActiveFormatting {
  readonly name: string;
  /** The name and the attributes as written: the parser keeps at most three alike. */
  readonly key: string;
  open: boolean;
}

interface OpenElement {
  readonly name: string;
  /** An SVG or MathML element. */
  readonly foreign: boolean;
  formatting: ActiveFormatting | undefined;
}

const isSpace = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;

const isLetter = (code: number) => (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;

class Tag {
  constructor(
    private readonly page: string,
    readonly name: string,
    private readonly attributesStart: number,
    private readonly attributesEnd: number,
    readonly selfClosing: boolean,
    /** The index after the tag's ">". */
    readonly end: number,
    /** More than MAX_ATTRIBUTES attributes. */
    readonly crowded = false,
  ) {}

  /** As written; only formatting elements need them. */
  get attributes(): string {
    return this.page.slice(this.attributesStart, this.attributesEnd);
  }
}

/** Reads the tag whose name starts at `from`; undefined when the page ends inside it. */
function readTag(page: string, from: number): Tag | undefined {
  const length = page.length;
  let i = from;
  while (i < length) {
    const code = page.charCodeAt(i);
    if (isSpace(code) || code === 0x2f /* / */ || code === 0x3e /* > */) break;
    i++;
  }
  const name = page.slice(from, i).toLowerCase();
  const attributesStart = i;
  let attributes = 0;
  for (;;) {
    while (i < length && isSpace(page.charCodeAt(i))) i++;
    if (i >= length) return undefined;
    const code = page.charCodeAt(i);
    if (code === 0x3e) {
      return new Tag(page, name, attributesStart, i, false, i + 1);
    }
    if (code === 0x2f) {
      if (page.charCodeAt(i + 1) === 0x3e) {
        return new Tag(page, name, attributesStart, i, true, i + 2);
      }
      i++;
      continue;
    }
    // An attribute's name: its first character may be anything, "=" included.
    if (++attributes > MAX_ATTRIBUTES)
      return new Tag(page, name, attributesStart, i, false, i, true);
    i++;
    while (i < length) {
      const c = page.charCodeAt(i);
      if (isSpace(c) || c === 0x2f || c === 0x3e || c === 0x3d /* = */) break;
      i++;
    }
    while (i < length && isSpace(page.charCodeAt(i))) i++;
    if (page.charCodeAt(i) !== 0x3d) continue;
    i++;
    while (i < length && isSpace(page.charCodeAt(i))) i++;
    const quote = page.charCodeAt(i);
    if (quote === 0x22 || quote === 0x27) {
      const close = page.indexOf(quote === 0x22 ? '"' : "'", i + 1);
      if (close < 0) return undefined;
      i = close + 1;
    } else {
      while (i < length) {
        const c = page.charCodeAt(i);
        if (isSpace(c) || c === 0x3e) break;
        i++;
      }
    }
  }
}

const rawTextEnds = new Map<string, RegExp>();

/** Where the content of a raw-text element ends: its end tag, or the page's end. */
function rawTextEnd(page: string, name: string, from: number): number {
  let pattern = rawTextEnds.get(name);
  if (!pattern) {
    pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
    rawTextEnds.set(name, pattern);
  }
  pattern.lastIndex = from;
  return pattern.exec(page)?.index ?? page.length;
}

/** Where a comment that starts at `from` ("<!--") ends. */
function commentEnd(page: string, from: number): number {
  const body = from + 4;
  if (page.startsWith('>', body)) return body + 1;
  if (page.startsWith('->', body)) return body + 2;
  const plain = page.indexOf('-->', body);
  const bang = page.indexOf('--!>', body);
  if (plain < 0 && bang < 0) return page.length;
  if (bang < 0 || (plain >= 0 && plain < bang)) return plain + 3;
  return bang + 4;
}

/** The stack of open elements as the scan sees it, and the depth it leads to. */
class OpenElements {
  readonly stack: OpenElement[] = [];
  /** Formatting elements closed by another element's end, which the parser opens again. */
  readonly active: ActiveFormatting[] = [];
  lingering = 0;
  tables = 0;
  foreign = 0;
  /** The page's <html> and <body>. */
  readonly base = 2;

  get depth(): number {
    return this.base + this.stack.length + this.lingering;
  }

  top(): OpenElement | undefined {
    return this.stack[this.stack.length - 1];
  }

  topIs(names: ReadonlySet<string> | string): boolean {
    const top = this.top();
    if (!top || top.foreign) return false;
    return typeof names === 'string' ? top.name === names : names.has(top.name);
  }

  push(name: string, foreign: boolean, tag?: Tag): void {
    const element: OpenElement = { name, foreign, formatting: undefined };
    if (!foreign && FORMATTING.has(name)) {
      element.formatting = this.#activate(name, tag?.attributes ?? '');
    }
    if (name === 'table' && !foreign) this.tables++;
    if (foreign) this.foreign++;
    this.stack.push(element);
  }

  pop(): void {
    const element = this.stack.pop();
    if (!element) return;
    if (element.name === 'table' && !element.foreign) this.tables--;
    if (element.foreign) this.foreign--;
    if (element.formatting?.open) {
      element.formatting.open = false;
      this.lingering++;
    }
  }

  popTo(index: number): void {
    while (this.stack.length > index) this.pop();
  }

  /** The index of the open element `matches` finds before one of `stops`, or -1. */
  find(matches: (name: string) => boolean, stops: ReadonlySet<string>): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const { name } = this.stack[i]!;
      if (matches(name)) return i;
      if (stops.has(name)) return -1;
    }
    return -1;
  }

  /** A formatting element's end tag that found no open element: the parser forgets it. */
  forget(name: string): void {
    for (let i = this.active.length - 1; i >= 0; i--) {
      const entry = this.active[i]!;
      if (entry.name !== name) continue;
      if (!entry.open) this.#remove(i);
      return;
    }
  }

  /** An open formatting element closed by its own end tag: the parser forgets it too. */
  close(element: OpenElement): void {
    const entry = element.formatting;
    if (!entry) return;
    element.formatting = undefined;
    const index = this.active.indexOf(entry);
    if (index >= 0) this.active.splice(index, 1);
  }

  #activate(name: string, attributes: string): ActiveFormatting {
    const key = `${name} ${attributes.trim()}`;
    let alike = 0;
    for (let i = this.active.length - 1; i >= 0; i--) {
      if (this.active[i]!.key !== key) continue;
      // The parser opens the three alike again before it forgets the earliest.
      if (++alike === 4) {
        this.#remove(i);
        break;
      }
    }
    const entry: ActiveFormatting = { name, key, open: true };
    this.active.push(entry);
    return entry;
  }

  #remove(index: number): void {
    const [entry] = this.active.splice(index, 1);
    if (!entry) return;
    if (entry.open) {
      const element = this.stack.find((open) => open.formatting === entry);
      if (element) element.formatting = undefined;
    } else {
      this.lingering--;
    }
  }
}

/** Opens the tag's element; true when it stays a leaf (void, or a self-closed SVG shape). */
function startTag(open: OpenElements, tag: Tag): boolean {
  const { name } = tag;
  const top = open.top();
  const inForeignContent =
    top !== undefined && top.foreign && !INTEGRATION_POINTS.has(top.name) && !BREAKOUT.has(name);
  if (name === 'svg' || name === 'math' || inForeignContent) {
    if (tag.selfClosing) return true;
    open.push(name, true, tag);
    return false;
  }
  if (IMPLIED.has(name)) return false;
  if (CLOSES_P.has(name) && open.topIs('p')) open.pop();
  if (HEADINGS.has(name) && open.topIs(HEADINGS)) open.pop();
  if (name === 'li' && open.topIs('li')) open.pop();
  if ((name === 'dd' || name === 'dt') && open.topIs(DEFINITIONS)) open.pop();
  if ((name === 'option' || name === 'optgroup') && open.topIs('option')) open.pop();
  if (open.tables > 0) {
    if (TABLE_END.has(name) && name !== 'table') {
      if (open.topIs(CELLS)) open.pop();
      if (!CELLS.has(name) && open.topIs('tr')) open.pop();
      if (SECTIONS.has(name) && open.topIs(SECTIONS)) open.pop();
    }
    // The sections and rows the parser adds on its own.
    if ((CELLS.has(name) || name === 'tr') && open.topIs('table')) {
      open.push('tbody', false);
    }
    if (CELLS.has(name) && open.topIs(SECTIONS)) {
      open.push('tr', false);
    }
  }
  if (VOID.has(name)) return true;
  open.push(name, false, tag);
  return false;
}

function endTag(open: OpenElements, name: string): void {
  if (IMPLIED.has(name) || name === 'br') return;
  const same = (candidate: string) => candidate === name;
  // A </form> takes the form out of the stack but leaves what it holds open inside it; its
  // depth in the page stays, so it is not counted off.
  if (name === 'form') return;
  let index: number;
  if (name === 'p') index = open.find(same, BUTTON_SCOPE);
  else if (name === 'li') index = open.find(same, LIST_SCOPE);
  else if (HEADINGS.has(name)) index = open.find((candidate) => HEADINGS.has(candidate), SCOPE);
  else if (TABLE_END.has(name)) index = open.find(same, TABLE_SCOPE);
  else if (SCOPED_END.has(name)) index = open.find(same, SCOPE);
  else index = open.find(same, SPECIAL);
  if (index < 0) {
    if (FORMATTING.has(name)) open.forget(name);
    return;
  }
  open.close(open.stack[index]!);
  open.popTo(index);
}

/**
 * How long one pass of the scan may hold the main thread before it waits for
 * the next task. A time rather than a length: markup nested near the limit
 * costs the most per character, and the first pass runs before the engine has
 * compiled the scan, several times slower than the passes after it.
 */
const SLICE_MS = 8;

/** Tags read between two looks at the clock. */
const TAGS_PER_CLOCK_READ = 64;

interface Scan {
  /** Where the next markup starts; -1 at the page's end. */
  position: number;
  deepest: number;
  /** A tag with more attributes than MAX_ATTRIBUTES. */
  crowded: boolean;
  readonly open: OpenElements;
}

function startScan(page: string): Scan {
  const open = new OpenElements();
  return { position: page.indexOf('<'), deepest: open.depth, crowded: false, open };
}

/**
 * Scans on from `scan.position` to the page's end, until the depth passes
 * `limit`, or until the clock passes `deadline`, where a later pass goes on.
 */
function scanOn(page: string, scan: Scan, limit: number, deadline = Infinity): void {
  const { open } = scan;
  const length = page.length;
  let i = scan.position;
  let tags = 0;
  while (i >= 0) {
    if (++tags % TAGS_PER_CLOCK_READ === 0 && performance.now() >= deadline) {
      scan.position = i;
      return;
    }
    const next = page.charCodeAt(i + 1);
    let end: number;
    if (isLetter(next)) {
      const tag = readTag(page, i + 1);
      if (!tag) break;
      if (tag.crowded) {
        scan.crowded = true;
        break;
      }
      const leaf = startTag(open, tag);
      scan.deepest = Math.max(scan.deepest, open.depth + (leaf ? 1 : 0));
      if (scan.deepest > limit) break;
      end = tag.end;
      if (tag.name === 'plaintext' && open.foreign === 0) break;
      if (RAW_TEXT.has(tag.name) && open.foreign === 0) {
        end = rawTextEnd(page, tag.name, end);
      }
    } else if (next === 0x2f /* / */ && isLetter(page.charCodeAt(i + 2))) {
      const tag = readTag(page, i + 2);
      if (!tag) break;
      endTag(open, tag.name);
      end = tag.end;
    } else if (page.startsWith('<!--', i)) {
      end = commentEnd(page, i);
    } else if (next === 0x21 /* ! */ || next === 0x3f /* ? */ || next === 0x2f) {
      // A doctype, a bogus comment, "</>": up to the next ">".
      const close = page.indexOf('>', i + 2);
      end = close < 0 ? length : close + 1;
    } else {
      end = i + 1;
    }
    i = page.indexOf('<', end);
  }
  scan.position = -1;
}

/**
 * How deep the page's markup nests, as far as `limit`: the scan stops once
 * the depth passes it.
 */
export function markupDepth(page: string, limit = MAX_MARKUP_DEPTH): number {
  const scan = startScan(page);
  scanOn(page, scan, limit);
  return scan.crowded ? Infinity : scan.deepest;
}

/**
 * Refuses a page whose markup the parser cannot take in good time: nested
 * deeper than MAX_MARKUP_DEPTH, or with a tag of more than MAX_ATTRIBUTES
 * attributes. A long page is scanned a slice per task, each of about `sliceMs`.
 */
export async function checkMarkup(page: string, sliceMs = SLICE_MS): Promise<void> {
  const scan = startScan(page);
  for (;;) {
    scanOn(page, scan, MAX_MARKUP_DEPTH, performance.now() + sliceMs);
    if (scan.crowded) {
      throw new FormatException(
        `the reply page has a tag of more than ${MAX_ATTRIBUTES.toLocaleString('en')} attributes`,
      );
    }
    if (scan.deepest > MAX_MARKUP_DEPTH) {
      throw new FormatException(
        `the reply page nests its markup deeper than ${MAX_MARKUP_DEPTH} levels`,
      );
    }
    if (scan.position < 0) return;
    await nextTask();
  }
}
