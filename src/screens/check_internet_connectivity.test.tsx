/*
 * Runs the home page's connectivity watch inside the whole app, on in-memory services. A helper
 * seeds the store, runs the real start-up and puts a plain paragraph inside the watch as the home
 * page. The tests then change the connection kind and read the outcome from the navigator's stack,
 * the registry's controllers and the captured log. Reports take effect with a delay, so most
 * checks wait or settle first.
 */
import { uiEffects } from '../bindings/ui_effects';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import catalogue from '../../data/firestore.json';
import replyService from '../../data/database.json';
import { AppServicesProvider } from '../app_services';
import { clearStackAndOpen, openRoute } from '../bindings/route_names';
import { AppRoutes } from '../bindings/routes';
import { CharacterController } from '../controller/character_controller';
import { ChatController } from '../controller/chat_controller';
import { captureDebugLog } from '../core/debug_log';
import { AppNavigator } from '../core/navigator';
import { ServiceRegistry } from '../core/service_registry';
import type { ConnectionKind } from '../platform/connectivity';
import { createMemoryPlatform } from '../platform/testing/memory_platform';
import { MemoryRealtimeDatabase } from '../platform/embedded/memory_realtime_database';
import { TemplateRemoteConfig } from '../platform/embedded/template_remote_config';
import { MemoryConnectivity } from '../platform/testing/memory_connectivity';
import { AppRoot } from '../my_app';
import { main } from '../startup';
import { isInternetOn } from '../utils/check_net_connectivity';
import { CheckInternetConnectivity } from './check_internet_connectivity';

const STORE = 'https://play.google.com/store/apps/details?id=com.amorelle.chat';

/**
 * The app on the in-memory platform with a home page inside the watch, as the
 * home screen wraps its own; `remote` holds the remote settings of every fetch.
 */
async function renderHome(kind: ConnectionKind, remote: Record<string, string> = {}) {
  // Captured before the start-up runs, so the line its settings fetch writes is in the log too;
  // the fetch count of three further down depends on that.
  const log = captureDebugLog();
  onTestFinished(log.restore);
  // A module-level value that outlives a test: set back to online so that each render begins from
  // the same state, whatever ran before.
  isInternetOn.value = true;
  const connectivity = new MemoryConnectivity(kind);
  // Wraps flat settings in the remote template's nested form: { rate_review_count: '5' } becomes
  // parameters.rate_review_count.defaultValue.value === '5'.
  const remoteConfig = new TemplateRemoteConfig(() =>
    Promise.resolve({
      parameters: Object.fromEntries(
        Object.entries(remote).map(([key, value]) => [key, { defaultValue: { value } }]),
      ),
    }),
  );
  const platform = createMemoryPlatform({
    connectivity,
    remoteConfig,
    database: new MemoryRealtimeDatabase(replyService),
  });
  await platform.store.seed(catalogue);
  const registry = new ServiceRegistry();
  // Start-up and the rendered app get the same platform and registry, so the controllers a test
  // finds in the registry are the ones the watch works with.
  await main({ effects: uiEffects, platform, registry, restart: () => undefined });
  // Only the page of '/' is replaced; the other routes keep their real screens, which the tests
  // open over it or in its place.
  const routes = AppRoutes.routes.map((route) =>
    route.name === '/'
      ? {
          ...route,
          build: () => (
            <CheckInternetConnectivity>
              <p>home page</p>
            </CheckInternetConnectivity>
          ),
        }
      : route,
  );
  const navigator = new AppNavigator(routes, '/');
  render(
    <AppServicesProvider platform={platform} registry={registry}>
      <AppRoot navigator={navigator} />
    </AppServicesProvider>,
  );
  return { platform, registry, navigator, connectivity, log: log.lines };
}

/**
 * Route names from the bottom of the stack to the top; an entry without a name shows as
 * '(dialog)'.
 */
const names = (navigator: AppNavigator) =>
  navigator.stack.value.map((entry) => entry.name || '(dialog)');
/** Past the watch's settling delay, with what the report started. */
const settle = () => act(() => new Promise((wake) => setTimeout(wake, 250)));

describe('CheckInternetConnectivity', () => {
  it('shows its page and, opened online, loads the reply service and the catalogue', async () => {
    const { registry, navigator } = await renderHome('wifi', { rate_review_count: '5' });
    expect(screen.getByText('home page')).not.toBeNull();
    // The start-up does not read the catalogue: the watch's first report does.
    await act(() =>
      vi.waitFor(() =>
        expect(registry.find(CharacterController).characterList.length).toBeGreaterThan(0),
      ),
    );
    // Not waited for separately: the reply service's settings have to be there by the time the
    // catalogue is.
    expect(registry.find(ChatController).replyServiceConfig).toBeDefined();
    expect(registry.find(ChatController).getRateReviewCount()).toBe(5);
    expect(names(navigator)).toEqual(['/']);
  });

  it('opened offline: covers the page with the no-internet screen and uncovers it when a connection comes', async () => {
    const { navigator, connectivity } = await renderHome('none');
    expect(await screen.findByRole('heading', { name: 'No Internet connection !' })).not.toBeNull();
    expect(isInternetOn.value).toBe(false);

    act(() => connectivity.set('mobile'));
    await settle();
    expect(names(navigator)).toEqual(['/']);
    expect(isInternetOn.value).toBe(true);
  });

  it('covers a screen opened over the home page and shows it again as it was', async () => {
    const { navigator, connectivity } = await renderHome('wifi');
    // Lets the first online report run its course, so that what follows comes from the lost
    // connection alone.
    await settle();
    act(() => void openRoute(navigator, '/settingScreen'));
    act(() => connectivity.set('none'));
    await settle();
    expect(names(navigator)).toEqual(['/', '/settingScreen', '/noInternetScreen']);
    act(() => connectivity.set('wifi'));
    await settle();
    expect(names(navigator)).toEqual(['/', '/settingScreen']);
  });

  it('opens the update dialog once for two quick online reports; its button opens the store and it stays', async () => {
    const remote = { force_update_current_version_android: '1.0.1', store_url_android: STORE };
    const { platform, navigator, connectivity, log } = await renderHome('wifi', remote);
    // No settling in between, so this second report follows closely on the one from opening
    // online.
    act(() => connectivity.set('mobile'));
    // Each fetch writes the values it got: once at start-up, then once per report.
    const fetches = () => log.filter((line) => line === JSON.stringify(remote)).length;
    // One fetch at start-up plus one for each of two reports makes three. Looking at the stack
    // before the third would miss a second dialog still to come.
    await act(() => vi.waitFor(() => expect(fetches()).toBe(3)));
    await act(() => Promise.resolve());
    expect(names(navigator)).toEqual(['/', '(dialog)']);
    const dialog = screen.getByRole('dialog', { name: 'New Version Available' });
    expect(dialog.textContent).toContain(
      'A new version of Amorelle Chat is available. Please update your app.',
    );

    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    await act(() => Promise.resolve());
    expect(platform.addressOpener.opened).toEqual([STORE]);
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(names(navigator)).toEqual(['/', '(dialog)']);
  });

  it('goes into maintenance at the first online report, and the watch ends with the home page', async () => {
    const { navigator, connectivity } = await renderHome('wifi', { is_maintenance: 'true' });
    // Maintenance replaces the whole stack instead of covering it, so the home page unmounts and
    // its effect's cleanup stops the watch, which the last check waits for.
    await act(() =>
      vi.waitFor(() => expect(names(navigator)).toEqual(['/underMaintenanceScreen'])),
    );
    expect(
      await screen.findByRole('heading', { name: 'We’re down for a bit of maintenance.' }),
    ).not.toBeNull();
    await vi.waitFor(() => expect(connectivity.isFollowed).toBe(false));
  });

  it('stops following the connection when the home page goes', async () => {
    const { navigator, connectivity } = await renderHome('wifi');
    // Checked first, so that the later `false` shows a change and not a watch that never started.
    expect(connectivity.isFollowed).toBe(true);
    // Clearing the stack removes the home page; a plain `openRoute` would leave it underneath with
    // the watch running.
    act(() => clearStackAndOpen(navigator, '/settingScreen'));
    await vi.waitFor(() => expect(connectivity.isFollowed).toBe(false));
  });
});
