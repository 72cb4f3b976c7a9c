import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { AppServicesProvider } from './app_services';
import { debugLog } from './core/debug_log';
import { errorText } from './core/exceptions';
import type { ServiceRegistry } from './core/service_registry';
import { MyApp } from './my_app';
import type { Platform } from './platform';
import { main } from './startup';
import { StartupErrorPage } from './startup_error_page';

export interface BootOptions {
  readonly root: Root;
  readonly registry: ServiceRegistry;
  readonly createPlatform: () => Promise<Platform>;
  /** Starts the process again; the start-up error page's button calls it. */
  readonly restart: () => void;
}

/** Runs the start-up, then shows the root view, or the start-up error page when a step failed. */
export async function boot({
  root,
  registry,
  createPlatform,
  restart,
}: BootOptions): Promise<void> {
  try {
    const platform = await createPlatform();
    await main({ platform, registry, restart });
    root.render(
      <StrictMode>
        <AppServicesProvider platform={platform} registry={registry}>
          <MyApp />
        </AppServicesProvider>
      </StrictMode>,
    );
  } catch (error) {
    debugLog(`Start-up failed: ${errorText(error)}`);
    root.render(<StartupErrorPage error={error} onRetry={restart} />);
  }
}
