import { NetworkException } from '../../core/exceptions';
import type { Platform } from '../platform';
import { browserTextZoom } from '../text_zoom';
import { noUserAccount } from '../user_account';
import { storeCatalogueSeed } from '../embedded/catalogue_seed';
import { DownloadFileExport } from './download_file_export';
import { IndexedDbDocumentTable } from '../embedded/document_table';
import { EmbeddedNotificationScheduler } from '../embedded/embedded_notifications';
import { EmbeddedDocumentStore } from '../embedded/embedded_document_store';
import { FetchHttpClient } from './fetch_http_client';
import { MemoryAnalytics } from '../embedded/memory_analytics';
import { WebStoragePreferences } from './web_storage_preferences';
import { eventSourceStream, ServedRealtimeDatabase } from '../embedded/served_realtime_database';
import { TemplateRemoteConfig } from '../embedded/template_remote_config';
import { WebAddressOpener } from './web_address_opener';
import { WebAppLifecycle } from './web_app_lifecycle';
import { BrowserConnectivity } from './web_connectivity';
import { StaticPackageInfo, WebDevice, WebSystemUi } from './web_device';
import { webLocalFiles } from './web_local_files';
import { createEmbeddedReview } from './web_review';
import { WebShareSheet } from './web_share_sheet';
import { webClipboard } from './web_clipboard';
import { webStoragePersistence } from './web_storage_persistence';

/** Where the build puts the embedded backend's seed files (and the dev server serves them live). */
const DATA_BASE = `${import.meta.env.BASE_URL}embedded/`;

async function fetchFile(name: string): Promise<Response> {
  const url = DATA_BASE + name;
  const response = await fetch(url, { cache: 'no-store' }).catch((error: unknown) => {
    throw new NetworkException(`Could not read ${url}: ${String(error)}`);
  });
  if (!response.ok) throw new NetworkException(`Could not read ${url}: HTTP ${response.status}`);
  return response;
}

/**
 * The served data files. A file read ahead is handed to the first read of it, which the
 * start-up makes a few steps later; every other read, and a read whose read-ahead failed,
 * fetches the file anew.
 */
class DataFiles {
  readonly #ahead = new Map<string, Promise<Response>>();

  readAhead(...names: readonly string[]): void {
    for (const name of names) {
      const response = fetchFile(name);
      // A read-ahead that fails is not reported: the read that takes it fetches again.
      response.catch(() => undefined);
      this.#ahead.set(name, response);
    }
  }

  async read(name: string): Promise<Response> {
    const ahead = this.#ahead.get(name);
    if (ahead) {
      this.#ahead.delete(name);
      const response = await ahead.catch(() => undefined);
      if (response) return response;
    }
    return fetchFile(name);
  }

  async json(name: string): Promise<unknown> {
    return (await this.read(name)).json();
  }
}

export interface BrowserPlatformOptions {
  /**
   * Follow the edits of database.json that our dev and preview servers push.
   * The packaged app has no such server and reads the seed bundled with it.
   */
  readonly liveDatabase?: boolean;
}

/** The embedded backend in a browser or WebView: IndexedDB, local storage and the served data files. */
export function createBrowserPlatform(
  overrides: Partial<Platform> = {},
  { liveDatabase = true }: BrowserPlatformOptions = {},
): Platform {
  const store = new EmbeddedDocumentStore(new IndexedDbDocumentTable());
  const preferences = overrides.preferences ?? new WebStoragePreferences(localStorage);
  const files = new DataFiles();
  return {
    // The catalogue comes from data/ at every start, so edits there show on the next launch;
    // conversations and the user document are the user's own and stay. The remote settings,
    // which the start-up reads a few steps later whether online or not, are fetched alongside.
    // The reply settings are not: the start-up reads them only online, and a copy read ahead
    // (from the offline cache, say) would stand in for the network's when the connection returns.
    initialise: async () => {
      files.readAhead('remote-config.json');
      await storeCatalogueSeed(store, await (await files.read('firestore.json')).text());
    },
    backend: 'embedded',
    store,
    account: noUserAccount,
    database: new ServedRealtimeDatabase(
      () => files.json('database.json'),
      liveDatabase ? eventSourceStream(DATA_BASE + 'database/events') : () => undefined,
    ),
    remoteConfig: new TemplateRemoteConfig(() => files.json('remote-config.json')),
    analytics: new MemoryAnalytics(),
    http: new FetchHttpClient(),
    preferences,
    connectivity: new BrowserConnectivity(),
    device: new WebDevice(preferences),
    packageInfo: new StaticPackageInfo({
      appName: 'Amorelle Chat',
      version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
      buildNumber: import.meta.env.VITE_APP_BUILD ?? '1',
    }),
    systemUi: new WebSystemUi(),
    textZoom: browserTextZoom,
    review: createEmbeddedReview(),
    localFiles: webLocalFiles,
    addressOpener: new WebAddressOpener(),
    notifications: new EmbeddedNotificationScheduler(),
    shareSheet: new WebShareSheet(),
    lifecycle: new WebAppLifecycle(),
    fileExport: new DownloadFileExport(),
    clipboard: webClipboard,
    storagePersistence: webStoragePersistence,
    ...overrides,
  } satisfies Platform;
}
