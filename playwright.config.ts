import { defineConfig } from '@playwright/test';
import {
  E2E_FIREBASE_CONFIG,
  FIREBASE_E2E_ORIGIN,
  FIREBASE_E2E_PORT,
} from './e2e/firebase_build.ts';
import { GALLERY_PORT, GALLERY_URL } from './e2e/gallery_server.ts';
import {
  COPY_DATA_COMMAND,
  WATCHED_HOME_CACHE_DIR,
  WATCHED_HOME_DATA_DIR,
  WATCHED_HOME_PORT,
  WATCHED_HOME_URL,
} from './e2e/watched_home_server.ts';

const port = Number(process.env.E2E_PORT ?? 4183);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list']],
  // Most tests wait out the splash and run axe-core a few times: on a busy machine that is long.
  timeout: 60_000,
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      // Without these, Chromium keeps calling home, which this closed network refuses.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npm start',
      url: baseURL,
      env: { PORT: String(port), HOST: '127.0.0.1' },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The same app built for a Firebase project, in a folder of its own; served alongside the
      // embedded build, which Vite's lock on one preview per checkout would refuse.
      command: `npx vite build --outDir dist-firebase --emptyOutDir && npx vite preview --outDir dist-firebase --port ${FIREBASE_E2E_PORT} --strictPort --bypass-lock`,
      url: FIREBASE_E2E_ORIGIN,
      env: { HOST: '127.0.0.1', VITE_FIREBASE_CONFIG: E2E_FIREBASE_CONFIG },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The view gallery exists only in the dev server.
      command: `npx vite --port ${GALLERY_PORT} --strictPort`,
      url: GALLERY_URL,
      env: { HOST: '127.0.0.1' },
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The home page in the connectivity watch, on a data folder of its own that tests edit.
      command: `${COPY_DATA_COMMAND} && npx vite --port ${WATCHED_HOME_PORT} --strictPort`,
      url: WATCHED_HOME_URL,
      env: {
        HOST: '127.0.0.1',
        APP_DATA_DIR: WATCHED_HOME_DATA_DIR,
        VITE_CACHE_DIR: WATCHED_HOME_CACHE_DIR,
      },
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
