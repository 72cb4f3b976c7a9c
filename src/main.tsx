import '@fontsource/gabarito/400.css';
import '@fontsource/gabarito/500.css';
import '@fontsource/gabarito/700.css';
import '@fontsource/gabarito/800.css';
import './styles.css';
import { createRoot } from 'react-dom/client';
import { boot } from './boot';
import { serviceRegistry } from './core/service_registry';
import { createPlatform } from './platform';
import { registerOfflineShell } from './platform/browser/offline_shell';

void boot({
  root: createRoot(document.getElementById('root')!),
  registry: serviceRegistry,
  createPlatform,
  // Starting again means a fresh process: the registry takes each controller only once.
  restart: () => location.reload(),
  // After the start-up, so that the worker's downloads do not hold up the first screen.
}).then(() => registerOfflineShell());
