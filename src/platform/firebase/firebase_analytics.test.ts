// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAnalytics } from 'firebase/analytics';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../core/debug_log';
import { AppNavigator, DEFAULT_TRANSITION } from '../../core/navigator';
import { FirebaseAnalyticsHelper } from '../../utils/firebase_analytics_helper';
import { MemoryAnalytics } from '../embedded/memory_analytics';
import { FirebaseAnalytics, SCREEN_CLASS } from './firebase_analytics';
import { cannedFetch, INSTALLATION } from './testing/canned_fetch';

const MEASUREMENT_ID = 'G-TEST1234';

let app: FirebaseApp;
let analytics: FirebaseAnalytics;
const log = captureDebugLog();

/** The screen views gtag has been handed, in order. */
function screenViews(): unknown[] {
  // gtag pushes its arguments object, which is array-like, hence Array.from before destructuring:
  // an event arrives as 'event', its name, its parameters. The array does not exist until
  // Analytics sets it up, so an empty list stands in.
  const dataLayer = (window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [];
  return dataLayer
    .map((entry) => Array.from(entry))
    .filter(([kind, name]) => kind === 'event' && name === 'screen_view')
    .map(([, , parameters]) => parameters);
}

// The stub has to be in place before getAnalytics runs, because the SDK then starts requesting an
// installation and the web configuration by itself.
beforeAll(() => {
  const network = cannedFetch();
  network.answer(/firebaseinstallations\.googleapis\.com/, INSTALLATION);
  network.answer(/firebase\.googleapis\.com\/v1alpha\/projects\/-\/apps\/.*\/webConfig/, {
    body: { measurementId: MEASUREMENT_ID, appId: '1:1:web:1' },
  });
  vi.stubGlobal('fetch', network.fetch);
  app = initializeApp(
    {
      apiKey: 'test-key',
      projectId: 'demo-test',
      appId: '1:1:web:1',
      measurementId: MEASUREMENT_ID,
    },
    'analytics',
  );
  // The client resolves to a real instance, so nothing goes to the memory fallback here.
  analytics = new FirebaseAnalytics(Promise.resolve(getAnalytics(app)), new MemoryAnalytics());
});
afterAll(async () => {
  log.restore();
  vi.unstubAllGlobals();
  await deleteApp(app);
});

describe('Firebase Analytics', () => {
  it('records a screen view under the name given, unchanged', async () => {
    await analytics.logScreenView('GF_Luna Rose');
    // logEvent returns before the event reaches the data layer, because the SDK first waits for
    // its own initialisation; hence the polling. The SDK adds send_to itself.
    await vi.waitFor(() =>
      expect(screenViews()).toContainEqual({
        firebase_screen: 'GF_Luna Rose',
        firebase_screen_class: SCREEN_CLASS,
        send_to: MEASUREMENT_ID,
      }),
    );
  });

  it("records the route observer's screen views, one per page that becomes current", async () => {
    const helper = new FirebaseAnalyticsHelper();
    helper.attach(analytics);
    const routes = ['/videoScreen', '/homeScreen', '/chatScreen'].map((name) => ({
      name,
      build: () => null,
      transition: DEFAULT_TRANSITION,
    }));
    const navigator = new AppNavigator(routes, '/videoScreen');
    navigator.addObserver(helper.observer);
    // The data layer is shared by the whole file, so views from earlier cases are counted first
    // and skipped: with one recorded before, slice(1) begins at the first new view.
    const before = screenViews().length;
    navigator.pushReplacementNamed('/homeScreen');
    void navigator.pushNamed('/chatScreen');
    navigator.pop();
    // The replacement, the push and the pop each make one page current. The pop uncovers
    // '/homeScreen' again, which is why it is expected twice.
    await vi.waitFor(() =>
      expect(screenViews().slice(before)).toEqual(
        ['/homeScreen', '/chatScreen', '/homeScreen'].map((name) => ({
          firebase_screen: name,
          firebase_screen_class: SCREEN_CLASS,
          send_to: MEASUREMENT_ID,
        })),
      ),
    );
  });

  it('sends to the fallback where the browser cannot run Analytics', async () => {
    const fallback = new MemoryAnalytics();
    // An undefined client is also what the platform passes when there is no measurement id or the
    // browser lacks support.
    await new FirebaseAnalytics(Promise.resolve(undefined), fallback).logScreenView('Share');
    expect(fallback.screenViews).toEqual(['Share']);
  });
});
