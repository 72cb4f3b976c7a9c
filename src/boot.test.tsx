/*
 * Runs the real `boot` on an in-memory platform whose `initialise` each test supplies, then reads
 * the page that results. When it resolves, the splash must appear; when it rejects, the start-up
 * error page must show the failure, advice that suits its kind, and a button wired to `restart`. A
 * shared helper does the mounting and cleaning up, and debug output is captured wherever a failure
 * is expected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import Dexie from 'dexie';
import { createRoot } from 'react-dom/client';
import { boot } from './boot';
import { captureDebugLog } from './core/debug_log';
import { NetworkException, StoreException } from './core/exceptions';
import { ServiceRegistry } from './core/service_registry';
import { createMemoryPlatform } from './platform/testing/memory_platform';

/**
 * Boots into a fresh container with a new registry, so that no test sees another's services or
 * page. `boot` resolves after a failed start-up too, so a rejecting `initialise` does not make
 * this helper reject. Returns the `restart` mock for tests that press the button.
 */
async function bootWith(initialise: () => Promise<void>) {
  const restart = vi.fn();
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  onTestFinished(() => {
    act(() => root.unmount());
    container.remove();
  });
  // Awaiting inside `act` has React commit what `boot` renders before the caller's queries run.
  await act(() =>
    boot({
      root,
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
    // Restored before the assertions, so that a failing one cannot leave the capture in place; the
    // captured lines stay readable afterwards.
    log.restore();
    expect(screen.getByRole('alert').textContent).toContain('StoreException: backend unreachable');
    fireEvent.click(screen.getByRole('button', { name: 'Start again' }));
    expect(restart).toHaveBeenCalledOnce();
    expect(log.lines).toEqual(['Start-up failed: StoreException: backend unreachable']);
  });

  // Dexie follows its own text with the text of the failure inside it.
  const noIndexedDb = new Dexie.MissingAPIError();
  // Its message therefore holds the same sentence twice, once as its own text and once from the
  // inner error, while the details expected below show it once.
  const blockedStorage = new Dexie.MissingAPIError(noIndexedDb.message, noIndexedDb);

  it.each([
    {
      failure: 'site storage blocked',
      error: blockedStorage,
      advice: /Allow site storage .* then press “Start again”/,
      details: 'MissingAPIError: IndexedDB API missing. Please visit https://tinyurl.com/y2uuvskb',
    },
    {
      failure: 'a full disk',
      error: new Dexie.AbortError('QuotaExceededError'),
      advice: /no room left on this device/,
      details: 'AbortError: QuotaExceededError',
    },
    {
      failure: 'no connection',
      error: new NetworkException('Could not read embedded/firestore.json: TypeError: Failed'),
      advice: /needs a connection to start/,
      details: 'NetworkException: Could not read embedded/firestore.json: TypeError: Failed',
    },
    {
      failure: 'anything else',
      error: new TypeError('x is undefined'),
      advice: /Press “Start again” to try once more/,
      details: 'TypeError: x is undefined',
    },
  ])(
    'after $failure says in plain words what to do, the technical text once below',
    async ({ error, advice, details }) => {
      const log = captureDebugLog();
      await bootWith(() => Promise.reject(error));
      log.restore();
      const page = screen.getByRole('alert');
      expect(within(page).getByText(advice)).not.toBeNull();
      const group = page.querySelector('details')!;
      expect(group.open).toBe(false);
      expect(within(group).getByText('Technical details')).not.toBeNull();
      // An exact comparison, so a repeated sentence or any extra text fails here, where
      // `toContain` would let it pass.
      expect(group.querySelector('pre')!.textContent).toBe(details);
    },
  );
});
