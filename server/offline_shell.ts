import type { PluginOption } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';

/** The build mode of the Android app (`npm run android:sync`), which carries no service worker. */
export const ANDROID_MODE = 'android';

/** What a phone's installer reads: name, icons, orientation and the palette's colours. */
export const WEB_APP_MANIFEST: Partial<ManifestOptions> = {
  id: './',
  name: 'Amorelle Chat',
  short_name: 'Amorelle',
  description: 'Chat with the companion you choose.',
  lang: 'en-US',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  // The page background, and the app bar's colour (index.html's theme-color).
  background_color: '#16181D',
  theme_color: '#141620',
  icons: [
    { src: 'icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: 'icons/icon_maskable_192.png',
      sizes: '192x192',
      type: 'image/png',
      purpose: 'maskable',
    },
    {
      src: 'icons/icon_maskable_512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

/**
 * The web app's manifest and its service worker (src/service_worker/), which
 * caches the app's files at install: scripts, styles, fonts, the app's and the
 * catalogue's pictures. The data files under embedded/ are not among them; the
 * worker asks the network for those first. The dev server gets neither.
 */
export function offlineShell({ mode }: { mode: string }): PluginOption {
  return VitePWA({
    disable: mode === ANDROID_MODE,
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'service_worker.ts',
    // src/platform/browser/offline_shell.ts registers the worker, once the app has started.
    injectRegister: false,
    manifest: WEB_APP_MANIFEST,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,woff2,png,webp,svg}'],
      // The data files are the network's; the benchmark's pages are not the app's.
      globIgnores: ['embedded/**', 'bench/**', 'bench-assets/**'],
    },
    devOptions: { enabled: false },
  });
}
