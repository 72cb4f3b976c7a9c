import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { boot } from './boot';
import { captureDebugLog } from './core/debug_log';
import { StoreException } from './core/exceptions';
import { ServiceRegistry } from './core/service_registry';
import { createMemoryPlatform } from './platform/embedded/memory_platform';

async function bootWith(initialise: () => Promise<void>) {
  const restart = vi.fn();
  const container = document.body.appendChild(document.createElement('div'));
  await act(() =>
    boot({
      root: createRoot(container),
      registry: new ServiceRegistry(),
      createPlatform: () => Promise.resolve(createMemoryPlatform({ initialise })),
      restart,
    }),
  );
  return restart;
}

describe('boot', () => {
  it('shows the splash route once the start-up has run', async () => {
    await bootWith(() => Promise.resolve());
    expect(await screen.findByRole('main', { name: 'Amorelle Chat' })).not.toBeNull();
  });

  it('shows the failure of a waited step with a button that starts again', async () => {
    const log = captureDebugLog();
    const restart = await bootWith(() => Promise.reject(new StoreException('backend unreachable')));
    log.restore();
    expect(screen.getByRole('alert').textContent).toContain('StoreException: backend unreachable');
    fireEvent.click(screen.getByRole('button', { name: 'Start again' }));
    expect(restart).toHaveBeenCalledOnce();
    expect(log.lines).toEqual(['Start-up failed: StoreException: backend unreachable']);
  });
});
