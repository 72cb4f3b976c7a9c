/**
 * The reply service's side of a send: the request the app builds from the
 * configuration and the reading of the page that comes back. Everything here
 * but the page's parse, which waits between its slices, is pure; the
 * controller does the waiting for the service and the storing.
 */
import { FormatException } from '../core/exceptions';
import { nextTask } from '../core/next_task';

export type Charset = 'UTF-8' | 'US-ASCII' | 'ISO-8859-1';

/** The registered names and aliases of the three character sets the app reads and writes. */
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map(
  (
    [
      ['UTF-8', ['UTF-8', 'csUTF8']],
      [
        'US-ASCII',
        [
          'US-ASCII',
          'iso-ir-6',
          'ANSI_X3.4-1968',
          'ANSI_X3.4-1986',
          'ISO_646.irv:1991',
          'ISO646-US',
          'us',
          'IBM367',
          'cp367',
          'csASCII',
        ],
      ],
      [
        'ISO-8859-1',
        [
          'ISO-8859-1',
          'ISO_8859-1:1987',
          'iso-ir-100',
          'ISO_8859-1',
          'latin1',
          'l1',
          'IBM819',
          'CP819',
          'csISOLatin1',
        ],
      ],
    ] as const
  ).flatMap(([charset, names]) => names.map((name) => [name.toLowerCase(), charset] as const)),
);

function charsetByName(name: string): Charset | undefined {
  return CHARSET_NAMES.get(name.trim().toLowerCase());
}

interface MediaType {
  /** "type/subtype" in lower case. */
  readonly essence: string;
  /** Parameter values by lower-case name; the first of a repeated name counts. */
  readonly parameters: ReadonlyMap<string, string>;
}

/** The index of the next ";" at or after `from`, or the text's length. */
function nextSemicolon(text: string, from: number): number {
  const found = text.indexOf(';', from);
  return found < 0 ? text.length : found;
}

/**
 * A media type as browsers read one: a parameter value may be a quoted
 * string, and a ";" inside the quotes belongs to the value, so it cannot end
 * the parameter early or smuggle in another one.
 */
function parseMediaType(text: string): MediaType {
  let position = nextSemicolon(text, 0);
  const essence = text.slice(0, position).trim().toLowerCase();
  const parameters = new Map<string, string>();
  while (position < text.length) {
    position++; // past the ";"
    const equals = text.indexOf('=', position);
    const end = nextSemicolon(text, position);
    if (equals < 0 || equals > end) {
      position = end; // a parameter without a value
      continue;
    }
    const name = text.slice(position, equals).trim().toLowerCase();
    position = equals + 1;
    let value: string;
    if (text[position] === '"') {
      value = '';
      position++;
      while (position < text.length && text[position] !== '"') {
        if (text[position] === '\\' && position + 1 < text.length) position++;
        value += text[position];
        position++;
      }
      // Anything after the closing quote up to the next ";" is ignored.
      position = nextSemicolon(text, position);
    } else {
      value = text.slice(position, end).trim();
      position = end;
    }
    if (name && !parameters.has(name)) parameters.set(name, value);
  }
  return { essence, parameters };
}

export const FORM_MEDIA_TYPE = 'application/x-www-form-urlencoded';

/**
 * The character set the form is encoded in, from the configured content type.
 * Anything but form encoding is refused before a request is made, and so is a
 * character set the app cannot encode: the service would misread the text.
 */
export function formCharset(contentType: string): Charset {
  const type = parseMediaType(contentType);
  if (type.essence !== FORM_MEDIA_TYPE) {
    throw new FormatException(`The reply service must be sent form encoding (${FORM_MEDIA_TYPE})`);
  }
  const named = type.parameters.get('charset');
  if (named === undefined) return 'UTF-8';
  const charset = charsetByName(named);
  if (!charset) {
    throw new FormatException(`The reply service's character set "${named}" is not supported`);
  }
  return charset;
}

function encodeText(text: string, charset: Charset): Uint8Array {
  if (charset === 'UTF-8') return new TextEncoder().encode(text);
  const limit = charset === 'US-ASCII' ? 0x7f : 0xff;
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > limit) {
      throw new FormatException(`The message holds characters that ${charset} cannot encode`);
    }
    bytes[i] = code;
  }
  return bytes;
}

/** Bytes left as they are in a form value; a space becomes "+", every other byte %XX. */
const FORM_SAFE = /[A-Za-z0-9*\-._]/;

function encodeFormComponent(text: string, charset: Charset): string {
  let encoded = '';
  for (const byte of encodeText(text, charset)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && FORM_SAFE.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** URL-encoded form fields, in the order given. */
export function encodeForm(
  fields: readonly (readonly [string, string])[],
  charset: Charset,
): string {
  return fields
    .map(
      ([name, value]) =>
        `${encodeFormComponent(name, charset)}=${encodeFormComponent(value, charset)}`,
    )
    .join('&');
}

/**
 * The reply service's address. The character's id is percent-encoded on its
 * way in: it comes from the catalogue, and a "&", "#" or "/" in it must not
 * change the query or the path the configured template describes.
 */
export function replyAddress(template: string, characterId: string, micros: number): string {
  const id = encodeURIComponent(characterId);
  const time = Math.trunc(micros).toString();
  // Function replacements, so that "$&" and the like are taken literally.
  return template.replaceAll('replaceId', () => id).replaceAll('replaceTime', () => time);
}

/** The response's character set: one of the three when named, else ISO-8859-1. */
export function responseCharset(contentType: string | undefined): Charset {
  const named =
    contentType === undefined ? undefined : parseMediaType(contentType).parameters.get('charset');
  return (named !== undefined && charsetByName(named)) || 'ISO-8859-1';
}

/** Decodes 16-bit code units in this machine's byte order (no code unit here is a BOM or surrogate). */
const UTF16_DECODER = new TextDecoder(
  new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 'utf-16le' : 'utf-16be',
);

/** What the platform calls ISO-8859-1: it differs from ISO-8859-1 only in the bytes 0x80 to 0x9F. */
const WINDOWS_1252_DECODER = new TextDecoder('windows-1252');

function hasC1Bytes(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (byte >= 0x80 && byte <= 0x9f) return true;
  }
  return false;
}

/**
 * ISO-8859-1 maps each byte to the code point of the same value. Pages without
 * the bytes 0x80 to 0x9F (nearly all) read the same as windows-1252, which the
 * platform decodes natively; the others are widened to 16-bit code units and
 * read as UTF-16, which is exactly the same mapping. Either way is several
 * times faster than building the text from character codes.
 */
function decodeLatin1(bytes: Uint8Array): string {
  if (!hasC1Bytes(bytes)) return WINDOWS_1252_DECODER.decode(bytes);
  const units = new Uint16Array(bytes.length);
  units.set(bytes);
  return UTF16_DECODER.decode(units);
}

/**
 * Decodes the response body. ISO-8859-1 and US-ASCII are decoded here by hand:
 * the platform's decoder reads both as windows-1252, which turns the bytes
 * 0x80 to 0x9F into other characters.
 */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'UTF-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (error) {
      throw new FormatException('The reply is not valid UTF-8', { cause: error });
    }
  }
  if (charset === 'US-ASCII') {
    if (bytes.some((byte) => byte > 0x7f))
      throw new FormatException('The reply is not valid US-ASCII');
  }
  return decodeLatin1(bytes);
}

/** A bracketed run within one line ("." stops at line ends): stage directions of the service. */
const BRACKETED = /\[.*?\]/g;

/** About 20 ms of the parser on an idle desktop core at worst: a long page is parsed a slice per task. */
const PARSE_SLICE_LENGTH = 64 * 1024;

/**
 * Parses a page into an inert document: it has no browsing context, so no
 * script runs and nothing loads. Parsed at once, a megabyte holds the main
 * thread for well over the 200 ms a tap may wait; written into the document a
 * slice at a time, with `pause` between slices, it never holds it for long.
 * The parser keeps its place between writes, as it does between the packets
 * of a page from the network, so the document is the one a single parse makes,
 * wherever a slice ends (in a tag, a character reference, a surrogate pair).
 */
async function parsePage(page: string, pause: () => Promise<void>): Promise<Document> {
  const parsed = document.implementation.createHTMLDocument('');
  parsed.open();
  for (let at = 0; at < page.length; at += PARSE_SLICE_LENGTH) {
    if (at > 0) await pause();
    parsed.write(page.slice(at, at + PARSE_SLICE_LENGTH));
  }
  parsed.close();
  return parsed;
}

/**
 * The reply in a page: the inner HTML of its first element of class "bubble",
 * without bracketed runs and the character's unwanted texts, not yet trimmed.
 * undefined when the page holds no reply (no bubble, or nothing left after the
 * brackets are gone). Its markup is kept as text, never shown as HTML. The
 * parse waits on `pause` between its slices, the next task unless told otherwise.
 */
export async function replyFromPage(
  page: string,
  removedStrings: readonly string[],
  pause: () => Promise<void> = nextTask,
): Promise<string | undefined> {
  const parsed = await parsePage(page, pause);
  // A page without a doctype is parsed in quirks mode, where a class query ignores letter case;
  // only an exact "bubble" counts, so the matches are checked again.
  const bubble = Array.from(parsed.getElementsByClassName('bubble')).find((element) =>
    element.classList.contains('bubble'),
  );
  const stripped = bubble ? bubble.innerHTML.replace(BRACKETED, '') : '';
  if (stripped === '') return undefined;
  let reply = stripped;
  for (const unwanted of removedStrings) reply = reply.replaceAll(unwanted, '');
  return reply;
}
