import react from '@vitejs/plugin-react';
import path from 'node:path';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import packageJson from './package.json' with { type: 'json' };
import { viewGallery } from './dev/gallery_plugin.ts';
import { contentSecurityPolicyPlugin } from './server/content_security_policy.ts';
import { embeddedBackend } from './server/embedded_backend_plugin.ts';
import { offlineShell } from './server/offline_shell.ts';

const dataDir = path.resolve(process.env.APP_DATA_DIR ?? 'data');

/**
 * V8 compiles every function of a file that starts with this comment as it streams the file
 * in, off the main thread, rather than each one on the main thread at its first call. Given
 * to the conversation's code, which the splash fetches ahead and the first opening of a chat
 * runs much of; not to the first screen's, much of which a launch never calls.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const COMPILED_ON_LOAD = [
  'src/screens/chat_module/chat_screen.tsx',
  'src/card/message_card.tsx',
].map((file) => path.resolve(import.meta.dirname, file));

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);

export default defineConfig(({ mode }) => ({
  // Relative asset addresses, so the same build runs inside the Android WebView.
  base: './',
  // A second dev server of the same project (the browser tests run two) needs a cache of its own.
  ...(process.env.VITE_CACHE_DIR ? { cacheDir: process.env.VITE_CACHE_DIR } : {}),
  plugins: [
    react(),
    embeddedBackend({ dataDir }),
    contentSecurityPolicyPlugin({
      dataDir,
      firebaseConfig: loadEnv(mode, process.cwd(), 'VITE_').VITE_FIREBASE_CONFIG || undefined,
      // A reply service on another origin than the one in data/database.json, for browser builds
      // (the Android app posts through its native HTTP client, which the policy does not govern).
      replyServiceOrigins: (process.env.REPLY_SERVICE_ORIGINS ?? '').split(/\s+/).filter(Boolean),
    }),
    // dev/gallery.html, the shared views in their states; only `npm run dev` serves it.
    viewGallery({ imagesDir: path.resolve('public/assets/images') }),
    // The web app's manifest and offline cache; the Android build (mode "android") has neither.
    offlineShell({ mode }),
  ],
  // Pre-bundle what the gallery needs too, so that its first load does not reload the page.
  optimizeDeps: { entries: ['index.html', 'dev/gallery.html', 'dev/watched_home.html'] },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version),
  },
  server: { host, port, strictPort: true },
  preview: { host, port, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // After minification, which would drop the comment.
        postBanner: (chunk) =>
          chunk.moduleIds.some((id) => COMPILED_ON_LOAD.includes(id)) ? EAGER_COMPILE_HINT : '',
        // One chunk per Firebase package (only a Firebase build has any), so that none grows
        // past the limit and each stays cached on its own when another changes.
        codeSplitting: {
          groups: [
            {
              debugName: 'firebase packages',
              name: (id: string) => {
                const firebasePackage = /node_modules\/@firebase\/([^/]+)/.exec(id)?.[1];
                return firebasePackage ? `firebase-${firebasePackage}` : null;
              },
            },
          ],
        },
      },
    },
  },
  test: {
    // The shared machines the tests run on are at times loaded several times over.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'reply_service/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['./src/test_setup.ts'],
        },
      },
    ],
  },
}));
