import { beforeEach, describe, expect, it } from 'vitest';
import { ApiMiddleware } from './api/api_middleware';
import { CharacterController } from './controller/character_controller';
import { ChatController } from './controller/chat_controller';
import { captureDebugLog } from './core/debug_log';
import { PlatformException } from './core/exceptions';
import { ServiceRegistry } from './core/service_registry';
import type { ConnectionKind } from './platform/connectivity';
import { createMemoryPlatform } from './platform/embedded/memory_platform';
import { MemoryConnectivity } from './platform/embedded/web_connectivity';
import { main } from './startup';
import { FirebaseAnalyticsHelper } from './utils/firebase_analytics_helper';

async function launch(kind: ConnectionKind) {
  const platform = createMemoryPlatform({ connectivity: new MemoryConnectivity(kind) });
  const registry = new ServiceRegistry();
  const steps: string[] = [];
  const result = await main({ platform, registry, trace: (step) => steps.push(step) });
  return { registry, steps, result };
}

describe('start-up', () => {
  it('online: runs every step in order and registers both controllers', async () => {
    const { registry, steps, result } = await launch('wifi');
    expect(result.online).toBe(true);
    expect(steps).toEqual([
      'orientation',
      'statusBar',
      'cloud',
      'characterController',
      'defaultParams',
      'connectivity',
      'chatController',
    ]);
    expect(registry.isRegistered(CharacterController)).toBe(true);
    expect(registry.isRegistered(ChatController)).toBe(true);
  });

  it.each<ConnectionKind>(['none', 'ethernet'])(
    'without a mobile or Wi-Fi connection (%s): skips the remote data, registers both',
    async (kind) => {
      const { registry, steps, result } = await launch(kind);
      expect(result.online).toBe(false);
      expect(steps.at(-1)).toBe('chatController');
      expect(registry.isRegistered(ChatController)).toBe(true);
    },
  );

  it('ends with the failure of a waited step', async () => {
    const platform = createMemoryPlatform({
      initialise: () => Promise.reject(new Error('no backend')),
    });
    await expect(main({ platform, registry: new ServiceRegistry() })).rejects.toThrow('no backend');
  });
});

describe('start-up: device, app parameters and analytics', () => {
  const refused = () => Promise.reject(new PlatformException('not available'));

  beforeEach(() => {
    ApiMiddleware.deviceId = '';
    ApiMiddleware.appVersion = '';
    ApiMiddleware.buildNumber = '';
  });

  it("knows the installation's id and the app's version afterwards", async () => {
    const platform = createMemoryPlatform();
    const capture = captureDebugLog();
    await main({ platform, registry: new ServiceRegistry() }).finally(capture.restore);

    expect(ApiMiddleware.deviceId).toBe((await platform.device.getInfo()).id);
    expect(ApiMiddleware.deviceId).not.toBe('');
    expect(ApiMiddleware.appVersion).toBe('1.0.0');
    expect(ApiMiddleware.buildNumber).toBe('1');
    expect(FirebaseAnalyticsHelper.instance.analytics).toBe(platform.analytics);
  });

  it('goes on with an empty id when the device cannot be read', async () => {
    const platform = createMemoryPlatform({ device: { getInfo: refused, getAndroidId: refused } });
    const steps: string[] = [];
    const capture = captureDebugLog();
    await main({ platform, registry: new ServiceRegistry(), trace: (s) => steps.push(s) }).finally(
      capture.restore,
    );

    expect(ApiMiddleware.deviceId).toBe('');
    expect(capture.lines).toContain('Error fetching device info');
    expect(steps.at(-1)).toBe('chatController');
  });

  it('goes on with empty version texts, one line and the device id when the package cannot be read', async () => {
    const platform = createMemoryPlatform({ packageInfo: { getInfo: refused } });
    const steps: string[] = [];
    const capture = captureDebugLog();
    await main({ platform, registry: new ServiceRegistry(), trace: (s) => steps.push(s) }).finally(
      capture.restore,
    );

    expect(ApiMiddleware.appVersion).toBe('');
    expect(ApiMiddleware.buildNumber).toBe('');
    expect(ApiMiddleware.deviceId).toBe((await platform.device.getInfo()).id);
    expect(capture.lines.filter((line) => line.startsWith('Could not read'))).toEqual([
      "Could not read the app's version: PlatformException: not available",
    ]);
    expect(steps.at(-1)).toBe('chatController');
  });
});
