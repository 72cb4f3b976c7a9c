import { StrictMode, type ComponentType, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { AppServicesProvider } from './app_services';
import type { RouteArgument, RouteName } from './bindings/route_names';
import { uiEffects } from './bindings/ui_effects';
import { debugLog } from './core/debug_log';
import { errorText } from './core/exceptions';
import type { AppNavigator } from './core/navigator';
import type { ServiceRegistry } from './core/service_registry';
import type { UiEffects } from './core/ui_effects';
import { appNavigator, MyApp, rootNavigator } from './my_app';
import type { Platform } from './platform';
import { main } from './startup';
import { StartupErrorPage } from './startup_error_page';

/** A route of the table to start on, with the argument it is opened with. */
export interface InitialRoute<N extends RouteName = RouteName> {
  readonly name: N;
  readonly argument: RouteArgument<N>;
}

export interface BootOptions {
  readonly root: Root;
  readonly registry: ServiceRegistry;
  readonly createPlatform: () => Promise<Platform>;
  /** Starts the process again; the start-up error page's button calls it. */
  readonly restart: () => void;
  /** What controllers and services show the user; the app's own views unless told otherwise. */
  readonly effects?: UiEffects;
  /**
   * What the root view shows first. By default the app's single navigator on
   * the splash screen, kept as the process's root navigator; a route starts a
   * navigator of the route table on it instead; a function makes a navigator
   * of routes of its own (the gallery's). Either way it reports its screens to
   * analytics.
   */
  readonly start?: InitialRoute | (() => AppNavigator);
  /** Wraps the root view: context a view needs in a DOM without layout (a test's). */
  readonly wrapper?: ComponentType<{ children: ReactNode }>;
  /** React's strict mode around the root view; on unless told otherwise. */
  readonly strict?: boolean;
}

export type BootResult =
  { readonly navigator: AppNavigator; readonly platform: Platform } | { readonly error: unknown };

/**
 * The one composition root: runs the start-up, then shows the root view, or the start-up
 * error page when a step failed. Resolves with the navigator shown, or the failure.
 */
export async function boot({
  root,
  registry,
  createPlatform,
  restart,
  effects = uiEffects,
  start,
  wrapper: Wrapper,
  strict = true,
}: BootOptions): Promise<BootResult> {
  try {
    const platform = await createPlatform();
    await main({ platform, registry, effects, restart });
    const navigator =
      start === undefined
        ? rootNavigator()
        : typeof start === 'function'
          ? appNavigator(start())
          : appNavigator(start.name, start.argument);
    let view: ReactNode = (
      <AppServicesProvider platform={platform} registry={registry}>
        <MyApp navigator={navigator} />
      </AppServicesProvider>
    );
    if (Wrapper) view = <Wrapper>{view}</Wrapper>;
    root.render(strict ? <StrictMode>{view}</StrictMode> : view);
    return { navigator, platform };
  } catch (error) {
    debugLog(`Start-up failed: ${errorText(error)}`);
    root.render(<StartupErrorPage error={error} onRetry={restart} />);
    return { error };
  }
}
