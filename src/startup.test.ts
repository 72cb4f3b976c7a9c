/*
 * Runs main against in-memory platforms and checks what it leaves behind: the traced steps in
 * order, the registered controllers, the static fields and the debug lines. Most tests replace one
 * part of the platform with a failing one and expect the run to reach "userDocument" all the same;
 * a failing initialise is the case that rejects main. SharedPreferencesHelper and ApiMiddleware
 * hold static state that outlives a test, so the tests set or clear it before they rely on it.
 */
import { uiEffects } from './bindings/ui_effects';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiMiddleware } from './api/api_middleware';
import { CharacterController } from './controller/character_controller';
import { ChatController } from './controller/chat_controller';
import { captureDebugLog } from './core/debug_log';
import { NetworkException, PlatformException, StoreException } from './core/exceptions';
import { ServiceRegistry } from './core/service_registry';
import type { ConnectionKind } from './platform/connectivity';
import type { Platform } from './platform';
import type {
  CollectionReference,
  DocumentReference,
  DocumentStore,
} from './platform/document_store';
import { MemoryDocumentTable } from './platform/embedded/document_table';
import { EmbeddedDocumentStore } from './platform/embedded/embedded_document_store';
import { createMemoryPlatform } from './platform/testing/memory_platform';
import { TemplateRemoteConfig } from './platform/embedded/template_remote_config';
import { MemoryConnectivity } from './platform/testing/memory_connectivity';
import { main } from './startup';
import { AppUpgrader } from './utils/app_upgader';
import { MyConnectivity } from './utils/check_net_connectivity';
import { FirebaseAnalyticsHelper } from './utils/firebase_analytics_helper';
import { SharedPreferencesHelper } from './utils/shared_preference';

const DEVICE = 'dev1';
/**
 * Satisfies main's required argument; no test here expects a restart to do anything.
 */
const restart = () => undefined;

/**
 * Placed at the root of the realtime database, where start-up reads the reply service's address,
 * headers and body fields.
 */
const replyService = {
  api_url: 'https://reply.example/?id=replaceId',
  api_header: { 'content-type': 'application/x-www-form-urlencoded' },
  api_body: { u: '', q: '' },
};

/**
 * Runs one whole start-up with the given kind of connection and hands back everything a test may
 * inspect. The platform is filled before main is called, with an installation id, the reply
 * service and a user document under that id, so that whatever is absent afterwards was left unread
 * rather than missing.
 */
async function launch(kind: ConnectionKind) {
  const platform = createMemoryPlatform({ connectivity: new MemoryConnectivity(kind) });
  // The installation's id, whichever way the device parameters read it.
  await platform.preferences.set('installation_id', DEVICE);
  // The static field is set as well, since it may still hold the value an earlier test left there.
  ApiMiddleware.deviceId = DEVICE;
  platform.database.setRoot(replyService);
  await platform.store
    .collection('users')
    .doc(DEVICE)
    .set({ id: DEVICE, first_name: 'Ann', email: 'ann@x.com', interestedTopic: [], gender: '' });
  // A fresh registry for each run, so a controller found later was registered by this very
  // start-up.
  const registry = new ServiceRegistry();
  const steps: string[] = [];
  const result = await main({
    effects: uiEffects,
    platform,
    registry,
    restart,
    // main reports each step by name; collecting the names gives the order in which the steps were
    // reached.
    trace: (step) => steps.push(step),
  });
  return { platform, registry, steps, result };
}

describe('start-up', () => {
  // The profile is a static field. Without this reset, one loaded by an earlier test would break
  // the checks that expect it to be undefined, or hide a profile that was never read.
  beforeEach(() => {
    SharedPreferencesHelper.userInfo = undefined;
  });

  it('online: runs every step in order, reads the reply service and keeps the user document', async () => {
    const { platform, registry, steps, result } = await launch('wifi');
    expect(result.online).toBe(true);
    // The whole list is compared, so a step that is added, dropped or moved in main fails here.
    // The two names after "connectivity" are the ones an offline launch does not reach.
    expect(steps).toEqual([
      'orientation',
      'statusBar',
      'textSize',
      'cloud',
      'notifications',
      'preferences',
      'characterController',
      'chatController',
      'remoteConfig',
      'defaultParams',
      'connectivity',
      'replyServiceConfig',
      'userDocument',
    ]);
    expect(registry.isRegistered(CharacterController)).toBe(true);
    expect(platform.notifications.permissionRequests).toBe(1);
    const chat = registry.find(ChatController);
    expect(chat.replyServiceConfig?.apiUrl).toBe(replyService.api_url);
    expect(SharedPreferencesHelper.userInfo?.firstName).toBe('Ann');
    // The user document is also written to the preferences, as JSON text, which lets a later
    // launch start from it. Further fields in the stored text are allowed.
    expect(JSON.parse(platform.preferences.values.get('user_info')!)).toMatchObject({
      id: DEVICE,
      email: 'ann@x.com',
    });
  });

  it('offline: registers both controllers, reads neither the reply service nor the user', async () => {
    const { platform, registry, steps, result } = await launch('none');
    expect(result.online).toBe(false);
    // With "connectivity" as the last name, neither "replyServiceConfig" nor "userDocument" was
    // reached.
    expect(steps.at(-1)).toBe('connectivity');
    expect(registry.isRegistered(CharacterController)).toBe(true);
    expect(registry.find(ChatController).replyServiceConfig).toBeUndefined();
    expect(SharedPreferencesHelper.userInfo).toBeUndefined();
    // The store does hold Ann's document, so an absent key shows that it was not read, not that
    // there was nothing to read.
    expect(platform.preferences.values.has('user_info')).toBe(false);
  });

  // Together with "wifi" and "none" above, these cases pin the rule that a kind other than "none"
  // counts as online.
  it.each<ConnectionKind>(['mobile', 'ethernet', 'vpn', 'bluetooth', 'other'])(
    'counts %s as a connection',
    async (kind) => {
      const { steps, result } = await launch(kind);
      expect(result.online).toBe(true);
      expect(steps.at(-1)).toBe('userDocument');
    },
  );

  it('keeps the remote settings in the conversation controller and opens no screen for maintenance', async () => {
    // The template carries its values as text; the controller is expected to give them back typed,
    // "true" as the boolean true and "6" as the number 6.
    const remoteConfig = new TemplateRemoteConfig(() =>
      Promise.resolve({
        parameters: {
          is_maintenance: { defaultValue: { value: 'true' } },
          rate_review_count: { defaultValue: { value: '6' } },
        },
      }),
    );
    const registry = new ServiceRegistry();
    const steps: string[] = [];
    const capture = captureDebugLog();
    // The capture is undone in finally, so a rejected main does not leave it in place for the
    // following tests.
    await main({
      effects: uiEffects,
      platform: createMemoryPlatform({ remoteConfig }),
      registry,
      restart,
      trace: (step) => steps.push(step),
    }).finally(capture.restore);
    const chat = registry.find(ChatController);
    expect(chat.remoteConfig?.isMaintenance).toBe(true);
    expect(chat.getRateReviewCount()).toBe(6);
    expect(capture.lines).toContain('Maintenance is on: it shows with the home screen');
    // Maintenance does not cut the start-up short: the flag is kept and logged, and the remaining
    // steps still run.
    expect(steps.at(-1)).toBe('userDocument');
    expect(registry.isRegistered(AppUpgrader)).toBe(true);
    expect(registry.isRegistered(MyConnectivity)).toBe(true);
  });

  it('goes on when the remote settings cannot be fetched', async () => {
    const remoteConfig = new TemplateRemoteConfig(() =>
      Promise.reject(new NetworkException('offline')),
    );
    const registry = new ServiceRegistry();
    const steps: string[] = [];
    const capture = captureDebugLog();
    await main({
      effects: uiEffects,
      platform: createMemoryPlatform({ remoteConfig }),
      registry,
      restart,
      trace: (step) => steps.push(step),
    }).finally(capture.restore);
    // No settings object is made up after a failed fetch: the field stays undefined, and code that
    // reads it has to cope with that.
    expect(registry.find(ChatController).remoteConfig).toBeUndefined();
    expect(capture.lines).toContain(
      'Unable to fetch remote config. Cached or default values will be used',
    );
    expect(steps.at(-1)).toBe('userDocument');
  });

  it('goes on at the default text size when the system font size cannot be read', async () => {
    // Replaces the part that follows the system's font size with one whose promise rejects; the
    // rest of the memory platform stays as it is.
    const textZoom = {
      followSystem: () => Promise.reject(new PlatformException('Could not read the font size')),
    };
    const capture = captureDebugLog();
    const result = await main({
      effects: uiEffects,
      platform: createMemoryPlatform({ textZoom }),
      registry: new ServiceRegistry(),
      restart,
    }).finally(capture.restore);
    // The failure costs one debug line and nothing more: the run still ends with an online result.
    expect(result.online).toBe(true);
    expect(capture.lines).toContain(
      "The text size could not follow the system's: PlatformException: Could not read the font size",
    );
  });

  it('loads the saved profile and flags before the controllers', async () => {
    // Offline, so that main reads no user document and the profile checked below has to come from
    // the preferences.
    const platform = createMemoryPlatform({ connectivity: new MemoryConnectivity('none') });
    await platform.preferences.set('Init', 'false');
    await platform.preferences.set('user_info', JSON.stringify({ id: 'x', first_name: 'Bo' }));
    await main({ effects: uiEffects, platform, registry: new ServiceRegistry(), restart });
    // The stored text "false" has to become the boolean false; taken as a plain string it would be
    // truthy and bring the introduction back.
    expect(SharedPreferencesHelper.isInit).toBe(false);
    expect(SharedPreferencesHelper.userInfo?.firstName).toBe('Bo');
  });

  it('goes on when the reply-service configuration cannot be read', async () => {
    const platform = createMemoryPlatform();
    ApiMiddleware.deviceId = DEVICE;
    // A text stands where replyService has a map of headers, and the address is absent, so the
    // configuration cannot be built from this root.
    platform.database.setRoot({ api_header: 'unreadable' });
    const steps: string[] = [];
    await main({
      effects: uiEffects,
      platform,
      registry: new ServiceRegistry(),
      restart,
      trace: (step) => steps.push(step),
    });
    expect(steps.at(-1)).toBe('userDocument');
  });

  it('goes on without an installation id, leaving the user document unread', async () => {
    // Both ways of asking the device for an id are refused, which leaves main without one.
    const refused = () => Promise.reject(new PlatformException('no id'));
    const platform = createMemoryPlatform({ device: { getInfo: refused, getAndroidId: refused } });
    // Cleared by hand because this group's beforeEach resets the profile but not the id; an id
    // left by an earlier test could otherwise be used for the read.
    ApiMiddleware.deviceId = '';
    const steps: string[] = [];
    const capture = captureDebugLog();
    await main({
      effects: uiEffects,
      platform,
      registry: new ServiceRegistry(),
      restart,
      trace: (step) => steps.push(step),
    });
    capture.restore();
    // The step is still reported when there is no id to read by, so the trace alone does not prove
    // a read; the debug line and the undefined profile do.
    expect(steps.at(-1)).toBe('userDocument');
    expect(capture.lines).toContain('No installation id: the user document is not read');
    expect(SharedPreferencesHelper.userInfo).toBeUndefined();
  });

  // Each case pairs the end of the test's title with a factory, so that the platform is built
  // inside the test that uses it.
  it.each<[string, () => Promise<Platform>]>([
    [
      'holds a mistyped field',
      async () => {
        const platform = createMemoryPlatform();
        // The number 3 in first_name is the mistyped field. The email holds the text "Ann" so that
        // the check at the end can look for it in the log.
        await platform.store.collection('users').doc(DEVICE).set({ first_name: 3, email: 'Ann' });
        return platform;
      },
    ],
    [
      'is refused by the store',
      () => {
        // The store as the rules or a lost connection leave it: reading a user document fails.
        const memory = new EmbeddedDocumentStore(new MemoryDocumentTable());
        const refused = () => Promise.reject(new StoreException('permission-denied'));
        // Wraps a real in-memory store and changes a single path: collections other than "users"
        // are passed through untouched.
        const store: DocumentStore = {
          collection: (path) => {
            const collection = memory.collection(path);
            if (path !== 'users') return collection;
            // The real reference becomes the prototype and get is laid over it, so the other
            // members are still found while reading a document rejects.
            const doc = (id: string) =>
              Object.assign(Object.create(collection.doc(id)) as DocumentReference, {
                get: refused,
              });
            // The same layering one level up: this collection differs from the real one in doc,
            // which hands out the refusing references.
            return Object.assign(Object.create(collection) as CollectionReference, { doc });
          },
        };
        return Promise.resolve({ ...createMemoryPlatform(), store });
      },
    ],
  ])('goes on without a user document that %s, in one debug line', async (_, makePlatform) => {
    const platform = await makePlatform();
    // With an id in place main gets past the "No installation id" exit and really attempts the
    // read that is meant to fail.
    await platform.preferences.set('installation_id', DEVICE);
    const registry = new ServiceRegistry();
    const steps: string[] = [];
    const capture = captureDebugLog();
    await main({
      effects: uiEffects,
      platform,
      registry,
      trace: (step) => steps.push(step),
      restart: () => undefined,
    }).finally(capture.restore);
    expect(steps.at(-1)).toBe('userDocument');
    // The loading flag has to be down after a failed read too; left up, it would tell the
    // interface that a user is still on the way.
    expect(registry.find(ChatController).isUserLoading.value).toBe(false);
    expect(SharedPreferencesHelper.userInfo).toBeUndefined();
    const lines = capture.lines.filter((line) => line.includes('user document'));
    // Exactly one line may mention the user document: a second report of the same failure would
    // make the list longer and fail here.
    expect(lines).toEqual([expect.stringMatching(/^The user document could not be read/)]);
    // The profile's own values stay out of the log.
    expect(capture.lines.join('\n')).not.toContain('Ann');
  });

  // The counterpart of the tolerated failures: a rejected initialise is not swallowed, and the
  // caller of main receives the original error.
  it('ends with the failure of a waited step', async () => {
    const platform = createMemoryPlatform({
      initialise: () => Promise.reject(new Error('no backend')),
    });
    await expect(
      main({ effects: uiEffects, platform, registry: new ServiceRegistry(), restart }),
    ).rejects.toThrow('no backend');
  });
});

describe('start-up: device, app parameters and analytics', () => {
  // Shared refusal for the device and package parts. Being a function, it creates its rejected
  // promise when called, so none lies unhandled beforehand.
  const refused = () => Promise.reject(new PlatformException('not available'));

  // These static fields are filled by main. Emptied first, a value found afterwards was set by the
  // run under test, and an empty one was not merely left over.
  beforeEach(() => {
    ApiMiddleware.deviceId = '';
    ApiMiddleware.appVersion = '';
    ApiMiddleware.buildNumber = '';
  });

  it("knows the installation's id and the app's version afterwards", async () => {
    const platform = createMemoryPlatform();
    const capture = captureDebugLog();
    await main({ effects: uiEffects, platform, registry: new ServiceRegistry(), restart }).finally(
      capture.restore,
    );

    expect(ApiMiddleware.deviceId).toBe((await platform.device.getInfo()).id);
    // Guards the comparison above: two empty ids would be equal as well, and that check would pass
    // without an id having been read.
    expect(ApiMiddleware.deviceId).not.toBe('');
    expect(ApiMiddleware.appVersion).toBe('1.0.0');
    expect(ApiMiddleware.buildNumber).toBe('1');
    // Compared by identity: the helper has to hold the platform's own analytics object, not
    // another one that looks the same.
    expect(FirebaseAnalyticsHelper.instance.analytics).toBe(platform.analytics);
  });

  it('goes on with an empty id when the device cannot be read', async () => {
    const platform = createMemoryPlatform({ device: { getInfo: refused, getAndroidId: refused } });
    const steps: string[] = [];
    const capture = captureDebugLog();
    await main({
      effects: uiEffects,
      platform,
      registry: new ServiceRegistry(),
      restart,
      trace: (s) => steps.push(s),
    }).finally(capture.restore);

    // The refusal leaves the field at the empty text, which other code has to take as "no id".
    expect(ApiMiddleware.deviceId).toBe('');
    expect(capture.lines).toContain('Error fetching device info');
    expect(steps.at(-1)).toBe('userDocument');
  });

  it('goes on with empty version texts, one line and the device id when the package cannot be read', async () => {
    // The package information alone is refused here, so the device id must still arrive; the two
    // reads fail independently.
    const platform = createMemoryPlatform({ packageInfo: { getInfo: refused } });
    const steps: string[] = [];
    const capture = captureDebugLog();
    await main({
      effects: uiEffects,
      platform,
      registry: new ServiceRegistry(),
      restart,
      trace: (s) => steps.push(s),
    }).finally(capture.restore);

    expect(ApiMiddleware.appVersion).toBe('');
    expect(ApiMiddleware.buildNumber).toBe('');
    expect(ApiMiddleware.deviceId).toBe((await platform.device.getInfo()).id);
    // Version and build number come from one read, so its failure gives one line, not one for each
    // empty field.
    expect(capture.lines.filter((line) => line.startsWith('Could not read'))).toEqual([
      "Could not read the app's version: PlatformException: not available",
    ]);
    expect(steps.at(-1)).toBe('userDocument');
  });
});
