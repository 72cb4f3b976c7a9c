import { debugLog } from '../../core/debug_log';
import { errorText, FormatException } from '../../core/exceptions';
import type { DocumentData } from '../document_store';
import type { EmbeddedDocumentStore } from './embedded_document_store';

type Seed = Record<string, Record<string, DocumentData>>;

/** A 53-bit digest of a text (cyrb53): enough to tell one seed file from the next. */
export function textDigest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * Stores the catalogue from the seed file's text, at every start. An unchanged seed is not
 * written again, so a launch costs one read of the store instead of a rewrite of the
 * catalogue. A write that fails (a full disk) leaves the catalogue stored before, which the
 * app then reads: a launch must not end on the error page for a copy it already has.
 */
export async function storeCatalogueSeed(
  store: EmbeddedDocumentStore,
  text: string,
): Promise<void> {
  let seed: Seed;
  try {
    seed = JSON.parse(text) as Seed;
  } catch (error) {
    throw new FormatException(`The catalogue seed is not JSON: ${errorText(error)}`, {
      cause: error,
    });
  }
  try {
    await store.seed(seed, textDigest(text));
  } catch (error) {
    debugLog(`The catalogue could not be stored; the stored one is read (${errorText(error)})`);
  }
}
