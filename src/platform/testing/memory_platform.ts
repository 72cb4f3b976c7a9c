/*
 * Assembles a complete Platform for tests out of in-memory, embedded and browser adapters, with no
 * device or cloud service to set up. Each call builds new stateful adapters, so tests do not share
 * documents or recorded calls through them; a few stateless-looking members, such as the account
 * and the text zoom, are imported objects that all calls share. Overrides are laid over the
 * defaults last, and the result is typed so that tests can reach the adapters' own controls.
 */
import type { Platform } from '../platform';
import { browserTextZoom } from '../text_zoom';
import { noUserAccount } from '../user_account';
import { MemoryDocumentTable } from '../embedded/document_table';
import { EmbeddedNotificationScheduler } from '../embedded/embedded_notifications';
import { EmbeddedDocumentStore } from '../embedded/embedded_document_store';
import { FetchHttpClient } from '../browser/fetch_http_client';
import { MemoryAnalytics } from '../embedded/memory_analytics';
import { MemoryFileExport } from './memory_file_export';
import { MemoryPreferences } from './memory_preferences';
import { MemoryRealtimeDatabase } from '../embedded/memory_realtime_database';
import { TemplateRemoteConfig } from '../embedded/template_remote_config';
import { MemoryAddressOpener } from './memory_address_opener';
import { MemoryAppLifecycle } from './memory_app_lifecycle';
import { MemoryConnectivity } from './memory_connectivity';
import { StaticPackageInfo, WebDevice } from '../browser/web_device';
import { webLocalFiles } from '../browser/web_local_files';
import { createEmbeddedReview, type EmbeddedInAppReview } from '../browser/web_review';
import { MemoryShareSheet } from './memory_share_sheet';
import { MemoryClipboard } from './memory_clipboard';
import { MemoryStoragePersistence } from './memory_storage_persistence';

/**
 * Narrows the ports to the classes behind them, so that a test can, for example, call report on
 * the lifecycle or read what the clipboard copied without a cast. Members not listed keep their
 * plain port type.
 */
export interface MemoryPlatform extends Platform {
  readonly store: EmbeddedDocumentStore;
  readonly database: MemoryRealtimeDatabase;
  readonly remoteConfig: TemplateRemoteConfig;
  readonly analytics: MemoryAnalytics;
  readonly preferences: MemoryPreferences;
  readonly connectivity: MemoryConnectivity;
  readonly review: EmbeddedInAppReview;
  readonly addressOpener: MemoryAddressOpener;
  readonly notifications: EmbeddedNotificationScheduler;
  readonly shareSheet: MemoryShareSheet;
  readonly lifecycle: MemoryAppLifecycle;
  readonly fileExport: MemoryFileExport;
  readonly clipboard: MemoryClipboard;
  readonly storagePersistence: MemoryStoragePersistence;
}

/** What a test may replace; the store stays an embedded one, so that tests can wait on its `idle()`. */
export type MemoryPlatformOverrides = Partial<Omit<Platform, 'store'>> & {
  readonly store?: EmbeddedDocumentStore;
};

/** The embedded backend entirely in memory: what Node tests run the app's logic on. */
export function createMemoryPlatform(overrides: MemoryPlatformOverrides = {}): MemoryPlatform {
  // One instance serves both as the platform's preferences and as the device's storage. An
  // override of preferences does not reach the default device, which keeps this one; a test that
  // needs them joined overrides both.
  const preferences = new MemoryPreferences();
  const platform = {
    // There is nothing to bring up, so a test may use the platform without calling this first.
    initialise: () => Promise.resolve(),
    backend: 'embedded',
    store: new EmbeddedDocumentStore(new MemoryDocumentTable()),
    account: noUserAccount,
    database: new MemoryRealtimeDatabase(),
    remoteConfig: new TemplateRemoteConfig(() => Promise.resolve({ parameters: {} })),
    analytics: new MemoryAnalytics(),
    http: new FetchHttpClient(),
    preferences,
    connectivity: new MemoryConnectivity('wifi'),
    device: new WebDevice(preferences),
    packageInfo: new StaticPackageInfo({
      appName: 'Amorelle Chat',
      version: '1.0.0',
      buildNumber: '1',
    }),
    systemUi: {
      lockPortrait: () => Promise.resolve(),
      setStatusBarStyleDark: () => Promise.resolve(),
      // Ignores the handler and returns a function that does nothing, which keeps the port's
      // promise of a way to unsubscribe. A test of the back action passes its own systemUi.
      onSystemBack: () => () => undefined,
    },
    textZoom: browserTextZoom,
    review: createEmbeddedReview(),
    localFiles: webLocalFiles,
    addressOpener: new MemoryAddressOpener(),
    notifications: new EmbeddedNotificationScheduler(),
    shareSheet: new MemoryShareSheet(),
    lifecycle: new MemoryAppLifecycle(),
    fileExport: new MemoryFileExport(),
    clipboard: new MemoryClipboard(),
    storagePersistence: new MemoryStoragePersistence(),
    ...overrides,
  } satisfies Platform;
  // The assertion is needed because overrides may put any implementation of a port in place of a
  // default, so the compiler knows only the wider type. For a replaced member the narrower type is
  // not checked; a test works with it through its own reference.
  return platform as MemoryPlatform;
}
