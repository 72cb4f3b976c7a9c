/*
 * Builds the real app with Vite into temporary folders, once for the web and once for Android, and
 * inspects the written files for the service worker, its list of cached files and the manifest.
 * Building changes NODE_ENV for the whole process until it ends, so the builds must run one after
 * another.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { ANDROID_MODE } from './offline_shell.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const outDirs: string[] = [];

/** The app as `vite build` (or, for the Android app, `--mode android`) writes it. */
async function buildInto(mode: string): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), `offline-shell-${mode}-`));
  // Noted before the build starts, so that the folder is removed even when the build fails.
  outDirs.push(outDir);
  // As it ships: a test runner's NODE_ENV would bring in Workbox's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    mode,
    logLevel: 'silent',
    define: { 'import.meta.env.VITE_FIREBASE_CONFIG': 'undefined' },
    build: { outDir, emptyOutDir: true },
  }).finally(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted instead.
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  });
  return outDir;
}

afterAll(() => Promise.all(outDirs.map((dir) => rm(dir, { recursive: true, force: true }))));

describe('the offline shell of the build', () => {
  it("caches the app's files at install, not its data files, and links the manifest", async () => {
    const outDir = await buildInto('production');
    const worker = await readFile(path.join(outDir, 'service_worker.js'), 'utf8');
    // The list is read from the worker's own text: an entry holding "url":"index.html" yields
    // index.html.
    const precached = [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]);
    expect(precached).toEqual(
      expect.arrayContaining([
        'index.html',
        'manifest.webmanifest',
        'assets/images/no_internet.png',
        'assets/images/catalogue/characters/luna_1.webp',
        'icons/icon_512.png',
        expect.stringMatching(/^assets\/gabarito-latin-400-normal-.+\.woff2$/),
      ]),
    );
    // Needs its own check, because arrayContaining accepts additional entries.
    expect(precached.filter((url) => url?.startsWith('embedded/'))).toEqual([]);
    // A worker that took over at once would swap the app's files under an open conversation.
    expect(worker).not.toMatch(/skipWaiting|clientsClaim/);
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="./manifest.webmanifest">');
    expect(html).toContain("worker-src 'self'");
  }, 60_000);

  it('is left out of the Android build', async () => {
    const outDir = await buildInto(ANDROID_MODE);
    // Android mode disables the plugin as a whole, so the manifest and its link must go along with
    // the worker.
    expect(existsSync(path.join(outDir, 'service_worker.js'))).toBe(false);
    expect(existsSync(path.join(outDir, 'manifest.webmanifest'))).toBe(false);
    expect(await readFile(path.join(outDir, 'index.html'), 'utf8')).not.toContain('rel="manifest"');
  }, 60_000);
});
