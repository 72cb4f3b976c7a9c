import type { ComponentType, ReactNode } from 'react';
import { act, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import userEvent from '@testing-library/user-event';
import { onTestFinished } from 'vitest';
import catalogue from '../../data/firestore.json';
import replyService from '../../data/database.json';
import type { RouteArgument, RouteName } from '../bindings/route_names';
import { boot } from '../boot';
import { captureDebugLog } from '../core/debug_log';
import type { AppNavigator } from '../core/navigator';
import { ServiceRegistry } from '../core/service_registry';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOverrides,
} from '../platform/testing/memory_platform';
import { MemoryRealtimeDatabase } from '../platform/embedded/memory_realtime_database';
import { demoReplyHttp, type DemoReplyHttp } from './demo_reply_http';

/** A first import of a screen's module can be slow while the whole suite runs. */
const LOAD_TIMEOUT = { timeout: 10_000 };

export interface RenderScreenOptions {
  /** Ports to use instead of the in-memory ones. */
  readonly platform?: MemoryPlatformOverrides;
  /** Seed the catalogue from data/firestore.json (the default). */
  readonly seedCatalogue?: boolean;
  /** Runs after the catalogue is seeded and before the start-up: stored data a test needs. */
  readonly before?: (platform: MemoryPlatform) => Promise<void> | void;
  /** Wraps the app: context a view needs in a DOM without layout (a virtualized list's sizes). */
  readonly wrapper?: ComponentType<{ children: ReactNode }>;
}

export interface RenderedScreen {
  readonly platform: MemoryPlatform;
  readonly registry: ServiceRegistry;
  readonly navigator: AppNavigator;
  /** The in-process demo reply service the platform's http answers from. */
  readonly replies: DemoReplyHttp;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** The debug log's lines since the start-up began; the log is captured until the test ends. */
  readonly log: readonly string[];
  /** How often the app asked to be started again. */
  readonly restarts: () => number;
  readonly view: { readonly container: HTMLElement; unmount(): void };
}

/**
 * Starts the app on the in-memory platform, with the data folder's catalogue
 * and reply-service configuration, and shows `route` (with `argument`) as its
 * only screen, through the same `boot` as the app.
 */
export async function renderScreen<N extends RouteName>(
  route: N,
  argument: RouteArgument<N>,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const { lines: log, restore } = captureDebugLog();
  onTestFinished(restore);
  const replies = demoReplyHttp();
  const platform = createMemoryPlatform({
    database: new MemoryRealtimeDatabase(replyService),
    http: replies,
    ...options.platform,
  });
  if (options.seedCatalogue ?? true) {
    await platform.store.seed(catalogue);
  }
  await options.before?.(platform);
  const registry = new ServiceRegistry();
  let restarts = 0;
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    act(() => root.unmount());
    container.remove();
  };
  onTestFinished(unmount);
  const started = await act(() =>
    boot({
      root,
      registry,
      createPlatform: () => Promise.resolve(platform),
      restart: () => restarts++,
      start: { name: route, argument },
      wrapper: options.wrapper,
      // As the screen's own tests have always seen it: each effect once.
      strict: false,
    }),
  );
  if ('error' in started) throw started.error;
  const { navigator } = started;
  const user = userEvent.setup();
  // The route's screen is loaded lazily: it has opened once its layer has content.
  await waitFor(() => {
    if (!container.querySelector('.nav-layer > *')) throw new Error(`${route} is not shown`);
  }, LOAD_TIMEOUT);
  // And its opening effects have run.
  await act(() => Promise.resolve());
  return {
    platform,
    registry,
    navigator,
    replies,
    user,
    log,
    restarts: () => restarts,
    view: { container, unmount },
  };
}
