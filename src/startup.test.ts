import { describe, expect, it } from 'vitest';
import { CharacterController } from './controller/character_controller';
import { ChatController } from './controller/chat_controller';
import { ServiceRegistry } from './core/service_registry';
import type { ConnectionKind } from './platform/connectivity';
import { createMemoryPlatform } from './platform/embedded/memory_platform';
import { MemoryConnectivity } from './platform/embedded/web_connectivity';
import { main } from './startup';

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
