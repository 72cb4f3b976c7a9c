/*
 * Mounts the root view on an in-memory platform and checks what reaches analytics. The first
 * render makes the process-wide navigator and reports its initial route at once, so analytics has
 * to be attached and the services registered before `render`. The debug log is captured around the
 * rendering and the navigation, and restored even when either throws.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { AppServicesProvider } from './app_services';
import { RouteNames } from './bindings/route_names';
import { CharacterController } from './controller/character_controller';
import { ChatController } from './controller/chat_controller';
import { captureDebugLog } from './core/debug_log';
import { navigatorKey } from './core/navigator';
import { ServiceRegistry } from './core/service_registry';
import { MyApp } from './my_app';
import { createMemoryPlatform } from './platform/testing/memory_platform';
import { FirebaseAnalyticsHelper } from './utils/firebase_analytics_helper';

describe('MyApp', () => {
  it('records the initial route and every page of its navigator as screen views', () => {
    const platform = createMemoryPlatform();
    FirebaseAnalyticsHelper.instance.attach(platform.analytics);
    // The splash screen looks up the catalogue and the conversations, which the start-up
    // registers before the root view.
    const registry = new ServiceRegistry();
    registry.register(new CharacterController(platform.store));
    registry.register(
      new ChatController({
        ...platform,
        deviceId: () => 'device',
        effects: { alert: () => Promise.resolve(undefined) },
      }),
    );
    const capture = captureDebugLog();
    try {
      render(
        <AppServicesProvider platform={platform} registry={registry}>
          <MyApp />
        </AppServicesProvider>,
      );
      // `navigatorKey.current` is set by the render above, which is what makes the non-null
      // assertion hold.
      act(() => navigatorKey.current!.pushNamedAndRemoveAll(RouteNames.home));
    } finally {
      capture.restore();
    }
    // The exact list also proves that the initial route is recorded once, not twice.
    expect(platform.analytics.screenViews).toEqual([RouteNames.videoScreen, RouteNames.home]);
  });
});
