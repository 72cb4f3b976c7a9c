import '@fontsource/gabarito/400.css';
import '@fontsource/gabarito/500.css';
import '@fontsource/gabarito/700.css';
import '@fontsource/gabarito/800.css';
import '../../src/styles.css';
import { createRoot } from 'react-dom/client';
import { RouteNames } from '../../src/bindings/route_names';
import { boot } from '../../src/boot';
import { serviceRegistry } from '../../src/core/service_registry';
import { createPlatform } from '../../src/platform';

/*
 * The whole app, on the served data folder and the browser's own facilities,
 * opened straight on the home route, whose page lies inside the connectivity
 * watch. The browser tests of the watch, the update dialog and maintenance run
 * here, with no need to pass the splash screen and the onboarding first. Only
 * `npm run dev` serves this page.
 */
void boot({
  root: createRoot(document.getElementById('root')!),
  registry: serviceRegistry,
  createPlatform,
  restart: () => location.reload(),
  start: { name: RouteNames.home, argument: undefined },
});
