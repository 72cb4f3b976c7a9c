/** The app as src/main.tsx starts it, on the embedded adapters with their live watches counted. */
import '@fontsource/gabarito/400.css';
import '@fontsource/gabarito/500.css';
import '@fontsource/gabarito/700.css';
import '@fontsource/gabarito/800.css';
import '../../src/styles.css';
import { createRoot } from 'react-dom/client';
import { boot } from '../../src/boot';
import { serviceRegistry } from '../../src/core/service_registry';
import { createBrowserPlatform } from '../../src/platform/browser/browser_platform';
import { countingPlatform } from './counting_platform';

const counted = countingPlatform(createBrowserPlatform());
window.benchCounts = counted.counts;

void boot({
  root: createRoot(document.getElementById('root')!),
  registry: serviceRegistry,
  createPlatform: () => Promise.resolve(counted.platform),
  restart: () => location.reload(),
});
