// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import database from '../../../data/database.json' with { type: 'json' };
import remoteConfig from '../../../data/remote-config.json' with { type: 'json' };
import type { DataSnapshot } from '../realtime_database';
import { createBrowserPlatform } from './browser_platform';

/**
 * Keyed by bare file name, as `serveFiles` cuts each address after its last slash.
 */
const FILES: Record<string, unknown> = {
  'firestore.json': {},
  'remote-config.json': remoteConfig,
  'database.json': database,
};

/** Serves the data files, failing the first `failures` reads of each named file. */
function serveFiles(failures: Record<string, number> = {}): string[] {
  // Returned while still filling: the caller sees later reads appear in the same array.
  const reads: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    const name = url.slice(url.lastIndexOf('/') + 1);
    reads.push(name);
    if ((failures[name] ?? 0) > 0) {
      // Counts down in the caller's own object: with 1, the first read rejects and leaves 0, so
      // the second one is served.
      failures[name]!--;
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return Promise.resolve(new Response(JSON.stringify(FILES[name])));
  });
  return reads;
}

function rootOf(platform: ReturnType<typeof createBrowserPlatform>): Promise<DataSnapshot> {
  // Settles with the first snapshot delivered; later deliveries have no effect on a resolved
  // promise.
  return new Promise((delivered) => platform.database.listenRoot(delivered));
}

afterEach(() => vi.unstubAllGlobals());

describe("the start-up's data files", () => {
  it('fetch the remote settings with the catalogue, and the reply settings only when read', async () => {
    const reads = serveFiles();
    // Without the live database no event stream is opened, so `fetch` is the only source of data
    // here.
    const platform = createBrowserPlatform({}, { liveDatabase: false });
    await platform.initialise();
    // Sorts a copy, because the final check needs `reads` in its real order.
    expect([...reads].sort()).toEqual(['firestore.json', 'remote-config.json']);

    await platform.remoteConfig.fetchAndActivate();
    // Still two: the settings read that began at creation is used up here instead of a new one
    // being made.
    expect(reads).toHaveLength(2);
    expect((await rootOf(platform)).value).toEqual(database);
    expect(reads).toEqual(['remote-config.json', 'firestore.json', 'database.json']);
  });

  it('fetch the remote settings anew when they could not be read ahead', async () => {
    const reads = serveFiles({ 'remote-config.json': 1 });
    const platform = createBrowserPlatform({}, { liveDatabase: false });
    await platform.initialise();
    await platform.remoteConfig.fetchAndActivate();
    // One failed read ahead plus one made by `fetchAndActivate`.
    expect(reads.filter((name) => name === 'remote-config.json')).toHaveLength(2);
  });
});
