import '@fontsource/gabarito/400.css';
import '@fontsource/gabarito/500.css';
import '@fontsource/gabarito/700.css';
import '@fontsource/gabarito/800.css';
import '../../src/styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppServicesProvider } from '../../src/app_services';
import { AppRoutes, RouteNames } from '../../src/bindings/routes';
import { AppNavigator, navigatorKey } from '../../src/core/navigator';
import { serviceRegistry } from '../../src/core/service_registry';
import { AppRoot } from '../../src/my_app';
import { createPlatform } from '../../src/platform';
import { main } from '../../src/startup';

/*
 * The whole app, on the served data folder and the browser's own facilities,
 * opened straight on the home route, whose page lies inside the connectivity
 * watch. The browser tests of the watch, the update dialog and maintenance run
 * here, with no need to pass the splash screen and the onboarding first. Only
 * `npm run dev` serves this page.
 */
const platform = await createPlatform();
await main({ platform, registry: serviceRegistry, restart: () => location.reload() });

const navigator = new AppNavigator(AppRoutes.routes, RouteNames.home);
navigatorKey.current = navigator;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppServicesProvider platform={platform} registry={serviceRegistry}>
      <AppRoot navigator={navigator} />
    </AppServicesProvider>
  </StrictMode>,
);
