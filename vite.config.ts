import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import packageJson from './package.json' with { type: 'json' };
import { viewGallery } from './dev/gallery_plugin.ts';
import { embeddedBackend } from './server/embedded_backend_plugin.ts';

const dataDir = path.resolve(process.env.APP_DATA_DIR ?? 'data');
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);

export default defineConfig({
  // Relative asset addresses, so the same build runs inside the Android WebView.
  base: './',
  plugins: [
    react(),
    embeddedBackend({ dataDir }),
    // dev/gallery.html, the shared views in their states; only `npm run dev` serves it.
    viewGallery({ imagesDir: path.resolve('public/assets/images') }),
  ],
  // Pre-bundle what the gallery needs too, so that its first load does not reload the page.
  optimizeDeps: { entries: ['index.html', 'dev/gallery.html'] },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version),
  },
  server: { host, port, strictPort: true },
  preview: { host, port, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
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
});
