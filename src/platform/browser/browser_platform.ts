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

async function readFile(name: string): Promise<Response> {
  const url = DATA_BASE + name;
  const response = await fetch(url, { cache: 'no-store' }).catch((error: unknown) => {
    throw new NetworkException(`Could not read ${url}: ${String(error)}`);
  });
  if (!response.ok) throw new NetworkException(`Could not read ${url}: HTTP ${response.status}`);
  return response;
}

async function readJson(name: string): Promise<unknown> {
  return (await readFile(name)).json();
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
  return {
    // The catalogue comes from data/ at every start, so edits there show on the next launch;
    // conversations and the user document are the user's own and stay.
    initialise: async () =>
      storeCatalogueSeed(store, await (await readFile('firestore.json')).text()),
    backend: 'embedded',
    store,
    account: noUserAccount,
    database: new ServedRealtimeDatabase(
      () => readJson('database.json'),
      liveDatabase ? eventSourceStream(DATA_BASE + 'database/events') : () => undefined,
    ),
    remoteConfig: new TemplateRemoteConfig(() => readJson('remote-config.json')),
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
