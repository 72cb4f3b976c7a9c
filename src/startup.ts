import { ApiMiddleware } from './api/api_middleware';
import { CharacterController } from './controller/character_controller';
import { ChatController } from './controller/chat_controller';
import { UserDataController } from './controller/user_data_controller';
import { debugLog } from './core/debug_log';
import { errorText, FormatException, isAppException } from './core/exceptions';
import { navigatorKey } from './core/navigator';
import type { ServiceRegistry } from './core/service_registry';
import { UiEffectsPort, type UiEffects } from './core/ui_effects';
import type { Platform } from './platform';
import { AppLifeCycle } from './utils/app_life_cycle';
import { AppUpgrader } from './utils/app_upgader';
import { MyConnectivity } from './utils/check_net_connectivity';
import { ExternalApps } from './utils/external_apps';
import { FirebaseAnalyticsHelper } from './utils/firebase_analytics_helper';
import { NotificationService } from './utils/local_notification_service';
import { LocalPictures } from './utils/local_pictures';
import { SharedPreferencesHelper } from './utils/shared_preference';
import { RatingPrompt } from './widgets/rating_prompt';

export interface StartupOptions {
  readonly platform: Platform;
  readonly registry: ServiceRegistry;
  /** What controllers and services show the user: alerts, maintenance, the update dialog, the offline cover. */
  readonly effects: UiEffects;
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
  effects,
  restart,
  trace,
}: StartupOptions): Promise<StartupResult> {
  const step = async <T>(name: string, run: () => Promise<T> | T): Promise<T> => {
    trace?.(name);
    return run();
  };

  await step('orientation', () => platform.systemUi.lockPortrait());
  await step('statusBar', () => platform.systemUi.setStatusBarStyleDark());
  // The app's text follows the system's font size; at worst it stays at 100 %, no reason to stop.
  await step('textSize', () =>
    platform.textZoom.followSystem().catch((error: unknown) => {
      debugLog(`The text size could not follow the system's: ${errorText(error)}`);
    }),
  );
  await step('cloud', () => platform.initialise());
  FirebaseAnalyticsHelper.instance.attach(platform.analytics);
  const notifications = await step('notifications', () => {
    const service = new NotificationService(platform.notifications);
    // Not waited for: a scheduler that is slow to answer, or fails, must not hold up the start.
    void service.initNotification().catch((error: unknown) => {
      debugLog(`Notifications could not be set up: ${errorText(error)}`);
    });
    return service;
  });
  await step('preferences', () =>
    new SharedPreferencesHelper().loadSavedData(platform.preferences),
  );
  registry.register(new UiEffectsPort(effects));
  await step('characterController', () =>
    registry.register(new CharacterController(platform.store)),
  );
  // The conversation controller is registered offline too, so that no screen's look-up of it
  // can fail; only its remote data waits for a connection (the connectivity watch loads it then).
  // It comes before the remote settings so that their start-up fetch has somewhere to keep them.
  const chatController = await step('chatController', () =>
    registry.register(
      new ChatController({
        store: platform.store,
        database: platform.database,
        http: platform.http,
        storagePersistence: platform.storagePersistence,
        deviceId: () => ApiMiddleware.deviceId,
        effects,
      }),
    ),
  );
  await step('remoteConfig', async () => {
    const upgrader = registry.register(
      new AppUpgrader({
        remoteConfig: platform.remoteConfig,
        packageInfo: platform.packageInfo,
        addressOpener: platform.addressOpener,
        chatController,
        effects,
        rootNavigator: () => navigatorKey.current,
      }),
    );
    await upgrader.remoteConfigURL();
  });
  await step('defaultParams', async () => {
    const middleware = registry.register(new ApiMiddleware(platform.device, platform.packageInfo));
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
  const online = await step('connectivity', () => {
    return registry.register(new MyConnectivity(platform.connectivity)).isConnected();
  });
  debugLog(online ? 'Start-up: online' : 'Start-up: offline');

  // Small services of the shared views, so that they need nothing of the platform themselves.
  registry.register(
    new RatingPrompt({
      interval: () => chatController.getRateReviewCount(),
      review: platform.review,
    }),
  );
  registry.register(new LocalPictures(platform.localFiles));
  registry.register(notifications);
  registry.register(new AppLifeCycle(platform.lifecycle));
  registry.register(new ExternalApps(platform));
  registry.register(
    new UserDataController({
      store: platform.store,
      preferences: platform.preferences,
      fileExport: platform.fileExport,
      account: platform.account,
      searchCatalogueRooms: platform.backend === 'embedded',
      deviceId: () => ApiMiddleware.deviceId,
      restart,
      discardRepliesInFlight: () => chatController.discardRepliesInFlight(),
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
      try {
        await chatController.fetchUserInFirebase();
      } catch (error) {
        // As with an unreadable stored profile, the start-up goes on without it: failing here
        // would end every launch on the error page, and starting again could never succeed.
        // A FormatException's text may quote the profile's own values, so only its kind is logged.
        if (!isAppException(error)) throw error;
        const reason = error instanceof FormatException ? error.name : errorText(error);
        debugLog(`The user document could not be read; going on without it (${reason})`);
      }
    });
  }
  return { online };
}
