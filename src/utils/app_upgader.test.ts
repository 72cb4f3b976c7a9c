import { uiEffects } from '../bindings/ui_effects';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ChatController } from '../controller/chat_controller';
import { captureDebugLog } from '../core/debug_log';
import { NetworkException, PlatformException } from '../core/exceptions';
import { AppNavigator, DEFAULT_TRANSITION } from '../core/navigator';
import { ServiceRegistry } from '../core/service_registry';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory_platform';
import { TemplateRemoteConfig } from '../platform/embedded/template_remote_config';
import { AppUpgrader, RemoteConfigObj, remoteConfigInfoFromJson } from './app_upgader';

describe('RemoteConfigObj', () => {
  it('takes its defaults when the service delivers no keys', () => {
    expect(remoteConfigInfoFromJson({})).toEqual(
      new RemoteConfigObj({
        forceUpdateCurrentVersionIos: '0.0.0',
        forceUpdateCurrentVersionAndroid: '0.0.0',
        storeUrlIos: '',
        storeUrlAndroid: '',
        companyProfileUrlIos: undefined,
        companyProfileUrlAndroid: undefined,
        rateReviewCount: '',
        isMaintenance: false,
      }),
    );
  });

  it('reads every delivered key and ignores the app ids', () => {
    const record = remoteConfigInfoFromJson({
      force_update_current_version_ios: '2.0.0',
      force_update_current_version_android: '1.0.1',
      store_url_ios: 'ios-store',
      store_url_android: 'android-store',
      company_profile_url_ios: 'ios-profile',
      company_profile_url_android: 'android-profile',
      rate_review_count: '3',
      is_maintenance: 'true',
      app_id_android: 'com.example',
    });
    expect(record).toMatchObject({
      forceUpdateCurrentVersionAndroid: '1.0.1',
      storeUrlAndroid: 'android-store',
      companyProfileUrlAndroid: 'android-profile',
      rateReviewCount: '3',
      isMaintenance: true,
    });
    expect(Object.keys(record.toJson())).toEqual([
      'force_update_current_version_ios',
      'force_update_current_version_android',
      'store_url_android',
      'store_url_ios',
      'company_profile_url_ios',
      'company_profile_url_android',
      'is_maintenance',
    ]);
  });

  it.each<[string, boolean]>([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('"is_maintenance" %j means maintenance %s', (text, on) => {
    expect(remoteConfigInfoFromJson({ is_maintenance: text }).isMaintenance).toBe(on);
  });
});

const log = captureDebugLog();
afterAll(() => log.restore());
beforeEach(() => log.lines.splice(0));

describe('showUpdateAlert', () => {
  const required = (version: string) =>
    new RemoteConfigObj({ forceUpdateCurrentVersionAndroid: version });

  it.each<[installed: string, requiredVersion: string, update: boolean]>([
    ['1.0.0', '1.0.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0.0', false],
    ['1.0.0', '1.0.1-beta', false],
    ['1.0.0-beta', '9.0.0', false],
    ['1.3.0', '1.2.10', false],
    ['1.2.10', '1.3.0', true],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1', '1.0.1', true],
    ['1.2', '1.2.0', false],
    ['1.2.3.9', '1.2.3', false],
    ['1.0.0', '', false],
    ['', '0.0.1', true],
    [' 1.0.0 ', '1.0.1', true],
    ['1.0.0', '1.0.x', false],
  ])('installed %j, required %j: update %s', (installed, requiredVersion, update) => {
    expect(required(requiredVersion).showUpdateAlert(installed)).toBe(update);
  });

  it('never compares the iOS version', () => {
    const record = new RemoteConfigObj({
      forceUpdateCurrentVersionIos: '9.9.9',
      forceUpdateCurrentVersionAndroid: '1.0.0',
    });
    expect(record.showUpdateAlert('1.0.0')).toBe(false);
  });

  it.each<[string, string]>([
    ['1.2.3', '123'],
    ['2', '200'],
    ['1.10', '1100'],
    ['1.2.3.4', '123'],
    ['', '0'],
  ])('writes %j as %s in the debug lines', (version, digits) => {
    required(version).showUpdateAlert(version);
    expect(log.lines).toEqual([`Current version : ${digits}`, `Update Version : ${digits}`]);
  });

  it('writes no update line when the installed version is not a number', () => {
    expect(required('1.0.0').showUpdateAlert('1.0.1-beta')).toBe(false);
    expect(log.lines).toEqual([]);
  });
});

describe('AppUpgrader', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=com.amorelle.chat';
  let values: Record<string, string>;
  let fetchFailure: Error | undefined;
  let platform: MemoryPlatform;
  let registry: ServiceRegistry;
  let chat: ChatController;
  let navigator: AppNavigator;
  let upgrader: AppUpgrader;

  beforeEach(() => {
    values = { force_update_current_version_android: '1.0.0', store_url_android: STORE };
    fetchFailure = undefined;
    const remoteConfig = new TemplateRemoteConfig(() => {
      if (fetchFailure) return Promise.reject(fetchFailure);
      const parameters = Object.fromEntries(
        Object.entries(values).map(([key, value]) => [key, { defaultValue: { value } }]),
      );
      return Promise.resolve({ parameters });
    });
    platform = createMemoryPlatform({ remoteConfig });
    registry = new ServiceRegistry();
    chat = registry.register(
      new ChatController({ ...platform, effects: uiEffects, deviceId: () => 'dev1' }),
    );
    navigator = new AppNavigator(
      ['/', '/chatScreen', '/underMaintenanceScreen'].map((name) => ({
        name,
        build: () => null,
        transition: DEFAULT_TRANSITION,
      })),
      '/',
    );
    void navigator.pushNamed('/chatScreen');
    upgrader = new AppUpgrader({
      ...platform,
      effects: uiEffects,
      chatController: chat,
      rootNavigator: () => navigator,
    });
  });

  const names = () => navigator.stack.value.map((entry) => entry.name || '(dialog)');
  const dialogs = () => navigator.stack.value.filter((entry) => entry.kind === 'dialog');

  describe('versionCheck', () => {
    it('applies the fetch settings and keeps the record in the conversation controller', async () => {
      values.rate_review_count = '3';
      await upgrader.versionCheck(navigator);
      expect(platform.remoteConfig.settings).toEqual({
        fetchTimeoutMillis: 60_000,
        minimumFetchIntervalMillis: 0,
      });
      expect(chat.remoteConfig?.rateReviewCount).toBe('3');
      expect(chat.getRateReviewCount()).toBe(3);
      expect(log.lines).toContain(JSON.stringify(values));
      expect(names()).toEqual(['/', '/chatScreen']);
    });

    it('with no keys delivered: defaults, no dialog, no maintenance', async () => {
      values = {};
      await upgrader.versionCheck(navigator);
      expect(chat.remoteConfig).toEqual(remoteConfigInfoFromJson({}));
      expect(names()).toEqual(['/', '/chatScreen']);
    });

    it.each<[string | undefined, boolean]>([
      ['true', true],
      ['TRUE', false],
      ['1', false],
      [undefined, false],
    ])('"is_maintenance" %j clears the stack for maintenance: %s', async (flag, on) => {
      if (flag !== undefined) values.is_maintenance = flag;
      values.force_update_current_version_android = '9.0.0';
      await upgrader.versionCheck(navigator);
      expect(names()).toEqual(on ? ['/underMaintenanceScreen'] : ['/', '/chatScreen', '(dialog)']);
    });

    it('a failed fetch leaves record and screen as they were, with one debug line', async () => {
      await upgrader.versionCheck(navigator);
      const before = chat.remoteConfig;
      values.is_maintenance = 'true';
      fetchFailure = new NetworkException('offline');
      log.lines.splice(0);
      await upgrader.versionCheck(navigator);
      expect(chat.remoteConfig).toBe(before);
      expect(names()).toEqual(['/', '/chatScreen']);
      expect(log.lines).toEqual([
        'Unable to fetch remote config. Cached or default values will be used',
      ]);
    });

    it("writes a platform failure's own message", async () => {
      fetchFailure = new PlatformException('The service is throttled');
      await upgrader.versionCheck(navigator);
      expect(log.lines).toEqual(['The service is throttled']);
    });

    it('opens one update dialog on two quick online reports, and a new one once it is closed', async () => {
      values.force_update_current_version_android = '1.0.1';
      await Promise.all([upgrader.versionCheck(navigator), upgrader.versionCheck(navigator)]);
      expect(dialogs()).toHaveLength(1);
      await upgrader.versionCheck(navigator);
      expect(dialogs()).toHaveLength(1);

      navigator.handleSystemBack();
      expect(dialogs()).toHaveLength(0);
      // Let the closed dialog's promise settle before the next report.
      await new Promise((settled) => setTimeout(settled, 0));
      await upgrader.versionCheck(navigator);
      expect(dialogs()).toHaveLength(1);
    });

    it('maintenance found while the update dialog is open replaces it too', async () => {
      values.force_update_current_version_android = '1.0.1';
      await upgrader.versionCheck(navigator);
      values.is_maintenance = 'true';
      await upgrader.versionCheck(navigator);
      expect(names()).toEqual(['/underMaintenanceScreen']);
    });
  });

  describe('remoteConfigURL', () => {
    it('returns the store address and logs the map, then the debug form', async () => {
      await expect(upgrader.remoteConfigURL()).resolves.toBe(STORE);
      expect(log.lines).toEqual([
        JSON.stringify(values),
        JSON.stringify(remoteConfigInfoFromJson(values).toJson()),
      ]);
      expect(chat.remoteConfig?.storeUrlAndroid).toBe(STORE);
    });

    it('returns "" on a failed fetch', async () => {
      fetchFailure = new NetworkException('offline');
      await expect(upgrader.remoteConfigURL()).resolves.toBe('');
      expect(chat.remoteConfig).toBeUndefined();
    });

    it('with maintenance on before the root view exists: keeps the record, opens nothing', async () => {
      values.is_maintenance = 'true';
      const early = new AppUpgrader({
        ...platform,
        effects: uiEffects,
        chatController: chat,
        rootNavigator: () => undefined,
      });
      await early.remoteConfigURL();
      expect(chat.remoteConfig?.isMaintenance).toBe(true);
      expect(names()).toEqual(['/', '/chatScreen']);
    });

    it('with maintenance on once the root view exists: clears the stack', async () => {
      values.is_maintenance = 'true';
      await upgrader.remoteConfigURL();
      expect(names()).toEqual(['/underMaintenanceScreen']);
    });
  });

  describe('launchURL', () => {
    it('opens the address after writing it to the debug log', async () => {
      await upgrader.launchURL(STORE);
      expect(platform.addressOpener.opened).toEqual([STORE]);
      expect(log.lines).toEqual([STORE]);
    });

    it.each(['', 'not an address', 'javascript:alert(1)', 'file:///etc/passwd'])(
      'refuses %j with its line',
      async (address) => {
        await upgrader.launchURL(address);
        expect(platform.addressOpener.opened).toEqual([]);
        expect(log.lines).toEqual([
          address,
          'PlatformException: Unable to update at moment, please try again later',
        ]);
      },
    );

    it('writes a failure of the platform to the debug log', async () => {
      platform.addressOpener.failure = new PlatformException('No app opened it');
      await upgrader.launchURL(STORE);
      expect(log.lines).toEqual([STORE, 'PlatformException: No app opened it']);
    });
  });
});
