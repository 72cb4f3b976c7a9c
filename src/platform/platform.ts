import type { AddressOpener } from './address_opener';
import type { Analytics } from './analytics';
import type { AppLifecycle } from './app_lifecycle';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { Device, PackageInfoSource } from './device';
import type { DocumentStore } from './document_store';
import type { FileExport } from './file_export';
import type { HttpClient } from './http';
import type { LocalFiles } from './local_files';
import type { LocalNotificationScheduler } from './local_notifications';
import type { Preferences } from './preferences';
import type { RealtimeDatabase } from './realtime_database';
import type { RemoteConfig } from './remote_config';
import type { InAppReview } from './review';
import type { ShareSheet } from './share_sheet';
import type { StoragePersistence } from './storage_persistence';
import type { SystemUi } from './system_ui';
import type { TextZoom } from './text_zoom';
import type { UserAccount } from './user_account';

/** Every platform facility the app uses, each behind its port. */
export interface Platform {
  /** Brings up the cloud services (or the embedded backend); start-up waits for it. */
  initialise(): Promise<void>;
  /**
   * Which backend keeps the documents. The embedded one lets any conversation
   * be read by its room id; Firestore's access rules need not.
   */
  readonly backend: 'embedded' | 'firebase';
  readonly store: DocumentStore;
  /** The backend's sign-in for this installation. */
  readonly account: UserAccount;
  readonly database: RealtimeDatabase;
  readonly remoteConfig: RemoteConfig;
  readonly analytics: Analytics;
  readonly http: HttpClient;
  readonly preferences: Preferences;
  readonly connectivity: Connectivity;
  readonly device: Device;
  readonly packageInfo: PackageInfoSource;
  readonly systemUi: SystemUi;
  readonly textZoom: TextZoom;
  readonly review: InAppReview;
  readonly localFiles: LocalFiles;
  readonly addressOpener: AddressOpener;
  readonly notifications: LocalNotificationScheduler;
  readonly shareSheet: ShareSheet;
  readonly lifecycle: AppLifecycle;
  readonly fileExport: FileExport;
  readonly clipboard: Clipboard;
  readonly storagePersistence: StoragePersistence;
}
