/*
 * Runs the catalogue seeding over several simulated launches that share one table. Each launch
 * gets a new store, so whatever one launch knows of an earlier one must come from the table. A
 * write counter shows whether a seed was stored again, and a switch makes writes fail while reads
 * go on working. The names are read back through CharacterController, as a caller of the store
 * would see them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { CharacterController } from '../../controller/character_controller';
import { captureDebugLog } from '../../core/debug_log';
import { FormatException } from '../../core/exceptions';
import { storeCatalogueSeed } from './catalogue_seed';
import { MemoryDocumentTable, type DocumentTable } from './document_table';
import { EmbeddedDocumentStore } from './embedded_document_store';

const seedText = readFileSync(new URL('../../../data/firestore.json', import.meta.url), 'utf8');
/**
 * Only the first match is replaced, which is enough to change the digest and so make this count as
 * a new seed.
 */
const renamed = seedText.replace('"name": "Luna"', '"name": "Luna Renamed"');

/** One table kept across launches, as IndexedDB is; `full` refuses every write, as a full disk does. */
function disk() {
  const table = new MemoryDocumentTable();
  const state = { full: false, writes: 0 };
  const refuse =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    (...args: A) => {
      // Refused before the counter and the table are touched, so `writes` counts only the writes
      // passed on and the stored documents stay as they were.
      if (state.full)
        return Promise.reject(new DOMException('The disk is full', 'QuotaExceededError'));
      state.writes++;
      return write(...args);
    };
  const wrapped: DocumentTable = {
    get: (path) => table.get(path),
    list: (collection) => table.list(collection),
    listOrdered: (collection, order, page) => table.listOrdered(collection, order, page),
    put: refuse((document) => table.put(document)),
    delete: refuse((path) => table.delete(path)),
    deleteCollection: refuse((collection) => table.deleteCollection(collection)),
    replaceCollection: refuse((collection, documents) =>
      table.replaceCollection(collection, documents),
    ),
  };
  return { state, launch: () => new EmbeddedDocumentStore(wrapped) };
}

async function characterNames(store: EmbeddedDocumentStore): Promise<string[]> {
  const characters = new CharacterController(store);
  await characters.fetchCharacters();
  return characters.characterList.map((character) => character.name);
}

/**
 * Replaced after each test, so `log.lines` holds the lines of the running test alone.
 */
let log = captureDebugLog();
afterEach(() => {
  log.restore();
  log = captureDebugLog();
});

describe('the catalogue seed at each start', () => {
  it('is written when it is new or changed, and not again while it stays the same', async () => {
    const { state, launch } = disk();
    await storeCatalogueSeed(launch(), seedText);
    const firstWrites = state.writes;
    // Without this, the equality below would also hold for a seed that was never written.
    expect(firstWrites).toBeGreaterThan(0);

    const again = launch();
    await storeCatalogueSeed(again, seedText);
    expect(state.writes).toBe(firstWrites);
    expect(await characterNames(again)).toContain('Luna');

    const changed = launch();
    await storeCatalogueSeed(changed, renamed);
    expect(state.writes).toBeGreaterThan(firstWrites);
    expect(await characterNames(changed)).toContain('Luna Renamed');
  });

  it.each([
    ['a relaunch with a changed seed', ['Luna']],
    ['the first launch', []],
  ] as const)(
    'on a full disk, %s goes on: a debug line, and the stored catalogue is read',
    async (_, expected) => {
      const { state, launch } = disk();
      // The expected names also choose the setup: ['Luna'] stores the original seed while there is
      // room, and [] leaves the table empty before the disk fills.
      if (expected.length > 0) await storeCatalogueSeed(launch(), seedText);
      state.full = true;
      const store = launch();
      await expect(storeCatalogueSeed(store, renamed)).resolves.toBeUndefined();
      const names = await characterNames(store);
      // The prefix matches "Luna" and "Luna Renamed" alike, so a renamed copy that got through
      // would show up in either case.
      expect(names.filter((name) => name.startsWith('Luna'))).toEqual(expected);
      expect(log.lines).toEqual([
        expect.stringMatching(
          /^The catalogue could not be stored; the stored one is read \(.*full/,
        ),
      ]);
    },
  );

  it('refuses a seed that is not JSON, which no stored copy can stand for', async () => {
    // The text breaks off after the colon, so parsing fails before the store is used, and the
    // error reaches the caller instead of becoming a debug line.
    await expect(storeCatalogueSeed(disk().launch(), '{"character": ')).rejects.toThrow(
      new FormatException(
        'The catalogue seed is not JSON: SyntaxError: Unexpected end of JSON input',
      ),
    );
  });
});
