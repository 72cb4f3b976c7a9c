// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import root from '../../../data/database.json' with { type: 'json' };
import type { DataSnapshot } from '../realtime_database';
import { createBrowserPlatform } from '../browser/browser_platform';
import type { Platform } from '../platform';
import { CapacitorHttpClient } from './capacitor_http';
import { createNativePlatform } from './native_platform';

/** Addresses of the event streams opened. */
const streams: string[] = [];
/** Addresses read with fetch. */
const reads: string[] = [];

// Both globals are replaced before any platform is created, so database reads and change streams
// are recorded here and nothing leaves the test.
beforeAll(() => {
  vi.stubGlobal(
    'EventSource',
    class {
      /**
       * A stream that never delivers: the handler slot exists to be assigned, but nothing calls
       * it, so the first snapshot has to come from the fetch.
       */
      onmessage: unknown = null;
      constructor(url: string | URL) {
        streams.push(String(url));
      }
      close(): void {}
    },
  );
  // Each call builds a new Response because a body can be read only once.
  vi.stubGlobal('fetch', (url: string) => {
    reads.push(url);
    return Promise.resolve(new Response(JSON.stringify(root)));
  });
});
afterAll(() => vi.unstubAllGlobals());

describe("the embedded backend's realtime database", () => {
  it.each<[string, number, () => Platform]>([
    ['the packaged Android app', 0, createNativePlatform],
    ['a browser served by our dev or preview server', 1, () => createBrowserPlatform()],
  ])('in %s reads the seed file and opens %i change streams', async (_, count, create) => {
    // The arrays are shared by both cases and the stubs hold on to them, so they are emptied in
    // place rather than replaced.
    streams.splice(0);
    reads.splice(0);
    const database = create().database;
    // The promise settles on the first delivery; later ones would have no effect on it.
    const first = await new Promise<DataSnapshot>((delivered) => database.listenRoot(delivered));
    expect(first.value).toEqual(root);
    // Exactly one read is allowed, and the pattern takes both "/embedded/database.json" and
    // "./embedded/database.json".
    expect(reads).toEqual([expect.stringMatching(/^\.?\/embedded\/database\.json$/)]);
    expect(streams).toHaveLength(count);
  });
});

describe("the Android app's replies", () => {
  const form = new URLSearchParams({ u: 'device', q: 'Hello' }).toString();

  it('on the embedded backend answers the default address inside the app', async () => {
    // The address comes from the seed file itself, with its placeholder filled in, so a default
    // that gained a host would no longer be answered in the app and would fail here.
    const response = await createNativePlatform().http.postForm(
      root.api_url.replace('replaceId', 'luna'),
      {},
      form,
    );
    expect(new TextDecoder().decode(response.body)).toMatch(/<div class="bubble">.+<\/div>/);
  });

  it('on Firebase leaves every address to the native HTTP client', () => {
    expect(createNativePlatform({ embeddedBackend: false }).http).toBeInstanceOf(
      CapacitorHttpClient,
    );
  });
});
