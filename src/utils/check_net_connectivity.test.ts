/*
 * Runs the one-shot check, the monitor and the watch against an in-memory platform, so connection
 * kinds and reachability change on command. A report travels from the fake connectivity through
 * the monitor's reachability test to the watch, which handles it after its settle delay by
 * covering, uncovering or reloading. The watch tests use fake timers and read the outcome from the
 * navigator's stack, the online flag and a count of remote-config fetches. Each of them must call
 * `startWatch` itself, because the shared clean-up stops the watch it creates.
 */
import { uiEffects } from '../bindings/ui_effects';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterController } from '../controller/character_controller';
import { ChatController } from '../controller/chat_controller';
import { captureDebugLog } from '../core/debug_log';
import { NetworkException, PlatformException } from '../core/exceptions';
import { AppNavigator, DEFAULT_TRANSITION } from '../core/navigator';
import { ObservableValue } from '../core/observable_value';
import { ServiceRegistry } from '../core/service_registry';
import type { ConnectionKind } from '../platform/connectivity';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory_platform';
import { TemplateRemoteConfig } from '../platform/embedded/template_remote_config';
import { MemoryConnectivity } from '../platform/testing/memory_connectivity';
import { AppUpgrader } from './app_upgader';
import {
  checkInternatConnection,
  ConnectivityWatch,
  MyConnectivity,
  type ConnectivityEvent,
} from './check_net_connectivity';

const log = captureDebugLog();
afterAll(() => log.restore());

describe('checkInternatConnection', () => {
  it.each<[ConnectionKind, boolean]>([
    ['none', false],
    ['mobile', true],
    ['wifi', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
  ])('%s: connected %s', async (kind, connected) => {
    await expect(checkInternatConnection(new MemoryConnectivity(kind))).resolves.toBe(connected);
  });
});

describe('MyConnectivity', () => {
  // Waits one real timer turn, which lets the promise chain behind a report finish before the
  // events are read.
  const settle = () => new Promise((wake) => setTimeout(wake, 0));

  it('reports the current state once, then every change, each with the reachability flag', async () => {
    const connectivity = new MemoryConnectivity('wifi');
    connectivity.reachability = false;
    const monitor = new MyConnectivity(connectivity);
    const events: ConnectivityEvent[] = [];
    // Listening may begin after this call: `initialise` awaits the current kind before it tests
    // reachability, so the listener is in place when the first event goes out.
    void monitor.initialise();
    monitor.myStream.listen((event) => events.push(event));
    await settle();
    connectivity.reachability = true;
    connectivity.set('mobile');
    await settle();
    expect(events).toEqual([
      { kind: 'wifi', reachable: false },
      { kind: 'mobile', reachable: true },
    ]);
  });

  it('sends nothing when the reachability test fails for another reason', async () => {
    const connectivity = new MemoryConnectivity('wifi');
    connectivity.reachability = new PlatformException('plugin gone');
    const monitor = new MyConnectivity(connectivity);
    const events: ConnectivityEvent[] = [];
    monitor.myStream.listen((event) => events.push(event));
    // `initialise` starts the reachability test without awaiting it, so the extra `settle` is
    // needed to prove that no event follows.
    await monitor.initialise();
    await settle();
    expect(events).toEqual([]);
  });

  it('follows the platform only while someone listens', () => {
    const connectivity = new MemoryConnectivity('wifi');
    const monitor = new MyConnectivity(connectivity);
    const stopOne = monitor.myStream.listen(() => undefined);
    const stopTwo = monitor.myStream.listen(() => undefined);
    // Both listeners share one platform subscription, so the first to leave must not end it for
    // the other.
    stopOne();
    expect(connectivity.isFollowed).toBe(true);
    stopTwo();
    expect(connectivity.isFollowed).toBe(false);
  });
});

describe('ConnectivityWatch', () => {
  const ROUTES = ['/', '/chatScreen', '/noInternetScreen', '/underMaintenanceScreen'];
  const replyService = {
    api_url: 'https://reply.example/?id=replaceId',
    api_header: {},
    api_body: { u: '', q: '' },
  };

  let platform: MemoryPlatform;
  let connectivity: MemoryConnectivity;
  let navigator: AppNavigator;
  let isInternetOn: ObservableValue<boolean>;
  let chat: ChatController;
  let characters: CharacterController;
  // Rises once per version check that reaches its fetch, so it also shows whether a reload got
  // past its two loading steps.
  let remoteFetches: number;
  let watch: ConnectivityWatch;

  function startWatch(kind: ConnectionKind): void {
    connectivity = new MemoryConnectivity(kind);
    // With no parameters the record falls back to version 0.0.0 and maintenance off, so the
    // version check opens neither a dialog nor a screen that would disturb the expected stacks.
    const remoteConfig = new TemplateRemoteConfig(() => {
      remoteFetches += 1;
      return Promise.resolve({ parameters: {} });
    });
    platform = createMemoryPlatform({ connectivity, remoteConfig });
    platform.database.setRoot(replyService);
    const registry = new ServiceRegistry();
    chat = registry.register(
      new ChatController({ ...platform, effects: uiEffects, deviceId: () => 'dev1' }),
    );
    characters = new CharacterController(platform.store);
    watch = new ConnectivityWatch({
      monitor: new MyConnectivity(connectivity),
      chatController: chat,
      characterController: characters,
      upgrader: new AppUpgrader({ ...platform, effects: uiEffects, chatController: chat }),
      navigator,
      effects: uiEffects,
      isInternetOn,
    });
    watch.start();
  }

  // Fake timers go in before any watch schedules a report. The flag is a fresh value per test,
  // since the watch would otherwise share the module-level one and carry an offline state over.
  // The navigator is made here rather than in `startWatch` so a test can push a route before the
  // watch starts.
  beforeEach(() => {
    vi.useFakeTimers();
    remoteFetches = 0;
    isInternetOn = new ObservableValue(true);
    navigator = new AppNavigator(
      ROUTES.map((name) => ({ name, build: () => null, transition: DEFAULT_TRANSITION })),
      '/',
    );
  });

  afterEach(() => {
    watch.stop();
    vi.useRealTimers();
  });

  const names = () => navigator.stack.value.map((entry) => entry.name || '(dialog)');
  /** Lets `ms` pass, running every report that falls due and what it starts. */
  const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const report = async (kind: ConnectionKind) => {
    connectivity.set(kind);
    await pass(200);
  };

  it('opened offline: the no-internet screen is up 200 ms after the first report', async () => {
    startWatch('none');
    await pass(199);
    expect(names()).toEqual(['/']);
    await pass(1);
    expect(names()).toEqual(['/', '/noInternetScreen']);
    expect(isInternetOn.value).toBe(false);
    // A "none" report returns before the reload.
    expect(remoteFetches).toBe(0);
  });

  it('opened online: loads the reply service and the catalogue, then checks the version', async () => {
    startWatch('wifi');
    await pass(200);
    expect(chat.replyServiceConfig?.apiUrl).toBe(replyService.api_url);
    expect(remoteFetches).toBe(1);
    expect(names()).toEqual(['/']);
  });

  it('covers an open chat when the connection goes and shows it again when it returns', async () => {
    startWatch('wifi');
    await pass(200);
    void navigator.pushNamed('/chatScreen');
    const chatEntry = navigator.current;

    await report('none');
    expect(names()).toEqual(['/', '/chatScreen', '/noInternetScreen']);
    await report('wifi');
    expect(names()).toEqual(['/', '/chatScreen']);
    // Identity, not just the name: the chat entry stayed beneath the cover and was not pushed
    // anew.
    expect(navigator.current).toBe(chatEntry);
    expect(isInternetOn.value).toBe(true);
    // One fetch for the first report and one for the return; the "none" between them adds nothing.
    expect(remoteFetches).toBe(2);
  });

  it('opens one screen for two "none" reports in a row', async () => {
    startWatch('wifi');
    await pass(200);
    await report('none');
    // The flag is already false, so this report is ignored. A second cover would replace the
    // stored closing function and leave the first screen up after "mobile".
    await report('none');
    expect(names()).toEqual(['/', '/noInternetScreen']);
    await report('mobile');
    expect(names()).toEqual(['/']);
  });

  it('reloads on a change between two online kinds, and takes an unreachable Wi-Fi as online', async () => {
    startWatch('wifi');
    // Still in time for the first report, whose reachability test has not run yet.
    connectivity.reachability = false;
    await pass(200);
    await report('mobile');
    await report('ethernet');
    expect(remoteFetches).toBe(3);
    expect(names()).toEqual(['/']);
  });

  it('handles each report 200 ms after it came, in order', async () => {
    startWatch('wifi');
    await pass(200);
    connectivity.set('none');
    await pass(100);
    connectivity.set('wifi');
    await pass(100);
    // Counting from the "none" report, it falls due at 200 ms and "wifi", sent at 100 ms, at 300
    // ms. Each report has its own timer; a single restarted one would skip the cover.
    expect(names()).toEqual(['/', '/noInternetScreen']);
    await pass(100);
    expect(names()).toEqual(['/']);
  });

  it('shows a failed reload in an alert and starts no version check', async () => {
    startWatch('none');
    await pass(200);
    platform.database.readRoot = () => Promise.reject(new NetworkException('database unreachable'));
    await report('wifi');
    // The cover is closed before the reload starts, so the alert lies directly on the home screen.
    expect(names()).toEqual(['/', '(dialog)']);
    expect(remoteFetches).toBe(0);
    expect(isInternetOn.value).toBe(true);
  });

  it('leaves a dialog that opened over its screen, and whatever closed that screen already', async () => {
    void navigator.pushNamed('/chatScreen');
    startWatch('none');
    await pass(200);
    void navigator.showDialog(() => null, { barrierDismissible: true });
    await report('wifi');
    expect(names()).toEqual(['/', '/chatScreen', '/noInternetScreen', '(dialog)']);

    // Removes the dialog, then the cover left beneath it. The next "none" opens a new cover, which
    // is popped by hand, so the following "wifi" runs a closing function whose screen is gone; it
    // must not take the chat screen instead.
    navigator.pop();
    navigator.pop();
    await report('none');
    navigator.pop();
    await report('wifi');
    expect(names()).toEqual(['/', '/chatScreen']);
  });

  it('handles nothing once stopped and lets go of the platform', async () => {
    startWatch('wifi');
    connectivity.set('none');
    // Stops in the same turn as the report, while its reachability test is pending, so the event
    // finds no listener. The clean-up's second `stop` finds nothing left to release.
    watch.stop();
    await pass(1000);
    expect(names()).toEqual(['/']);
    expect(connectivity.isFollowed).toBe(false);
  });
});
