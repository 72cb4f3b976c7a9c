import '@fontsource/gabarito/400.css';
import '@fontsource/gabarito/500.css';
import '@fontsource/gabarito/700.css';
import '@fontsource/gabarito/800.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppServicesContext } from './app_services';
import { debugLog } from './core/debug_log';
import { errorText } from './core/exceptions';
import { serviceRegistry } from './core/service_registry';
import { MyApp } from './my_app';
import { createPlatform } from './platform';
import { main } from './startup';
import { StartupErrorPage } from './startup_error_page';

const root = createRoot(document.getElementById('root')!);

async function boot(): Promise<void> {
  try {
    const platform = await createPlatform();
    await main({ platform, registry: serviceRegistry });
    root.render(
      <StrictMode>
        <AppServicesContext.Provider value={{ platform, registry: serviceRegistry }}>
          <MyApp />
        </AppServicesContext.Provider>
      </StrictMode>,
    );
  } catch (error) {
    debugLog(`Start-up failed: ${errorText(error)}`);
    // Starting again means a fresh process: the registry takes each controller only once.
    root.render(<StartupErrorPage error={error} onRetry={() => location.reload()} />);
  }
}

void boot();
