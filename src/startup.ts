import { ApiMiddleware } from './api/api_middleware';
import { CharacterController } from './controller/character_controller';
import { ChatController } from './controller/chat_controller';
import { UserDataController } from './controller/user_data_controller';
import { debugLog } from './core/debug_log';
import { errorText, isAppException } from './core/exceptions';
import type { ServiceRegistry } from './core/service_registry';
import type { Platform } from './platform';
import { checkInternatConnection } from './utils/check_net_connectivity';
import { FirebaseAnalyticsHelper } from './utils/firebase_analytics_helper';
import { InternetCheck } from './utils/internet_check';
import { LocalPictures } from './utils/local_pictures';
import { SharedPreferencesHelper } from './utils/shared_preference';
import { RatingPrompt } from './widgets/rating_prompt';

export interface StartupOptions {
  readonly platform: Platform;
  readonly registry: ServiceRegistry;
  /** Starts the process again; a deletion of the user's data ends with it. */
  readonly restart: () => void;
  /** Told the name of each step as it starts; tests read the order from it. */
  readonly trace?: (step: string) => void;
}

export interface StartupResult {
  /** Whether the one-shot connectivity test found a connection. */
  readonly online: boolean;
}

/**
 * Prepares the process, in a fixed order, before the root view is shown.
 * Runs once per process; a waited step that fails ends it with that failure,
 * which the entry point shows on its start-up error page.
 */
export async function main({
  platform,
  registry,
  restart,
  trace,
}: StartupOptions): Promise<StartupResult> {
  const step = async <T>(name: string, run: () => Promise<T> | T): Promise<T> => {
    trace?.(name);
    return run();
  };

  await step('orientation', () => platform.systemUi.lockPortrait());
  await step('statusBar', () => platform.systemUi.setStatusBarStyleDark());
  await step('cloud', () => platform.initialise());
  FirebaseAnalyticsHelper.instance.attach(platform.analytics);
  await step('preferences', () =>
    new SharedPreferencesHelper().loadSavedData(platform.preferences),
  );
  await step('characterController', () =>
    registry.register(new CharacterController(platform.store)),
  );
  await step('defaultParams', async () => {
    const middleware = new ApiMiddleware(platform.device, platform.packageInfo);
    try {
      await middleware.getDefaultParams();
    } catch (error) {
      // An unreadable package leaves the version texts empty, which no later step needs
      // to start; the device id is still read, since every conversation path is built on it.
      // A program fault still ends the start-up.
      if (!isAppException(error)) throw error;
      debugLog(`Could not read the app's version: ${errorText(error)}`);
      await middleware.fetchDeviceId();
    }
  });
  const online = await step('connectivity', () => checkInternatConnection(platform.connectivity));
  debugLog(online ? 'Start-up: online' : 'Start-up: offline');

  // The conversation controller is registered offline too, so that no screen's look-up of it
  // can fail; only its remote data waits for a connection (the connectivity watch loads it then).
  const chatController = await step('chatController', () =>
    registry.register(
      new ChatController({
        store: platform.store,
        database: platform.database,
        http: platform.http,
        deviceId: () => ApiMiddleware.deviceId,
      }),
    ),
  );
  // Small services of the shared views, so that they need nothing of the platform themselves.
  registry.register(
    new RatingPrompt({
      interval: () => chatController.getRateReviewCount(),
      review: platform.review,
    }),
  );
  registry.register(new LocalPictures(platform.localFiles));
  registry.register(new InternetCheck(platform.connectivity));
  registry.register(
    new UserDataController({
      store: platform.store,
      preferences: platform.preferences,
      fileExport: platform.fileExport,
      account: platform.account,
      searchCatalogueRooms: platform.backend === 'embedded',
      deviceId: () => ApiMiddleware.deviceId,
      restart,
    }),
  );

  if (online) {
    await step('replyServiceConfig', () => chatController.loadFromFirebase());
    await step('userDocument', async () => {
      // Without an installation id there is no user document to read, and the start-up must go
      // on all the same; the conversation operations report the missing id themselves.
      if (ApiMiddleware.deviceId === '') {
        debugLog('No installation id: the user document is not read');
        return;
      }
      await registry.find(ChatController).fetchUserInFirebase();
    });
  }
  return { online };
}
