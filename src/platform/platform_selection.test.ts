/*
 * Builds the app with Vite, once without and once with a Firebase configuration, and searches the
 * emitted scripts for host names to tell whether the Firebase code went in. Each test has
 * scriptsOfBuild build into a temporary folder and hands the script texts read back from it to
 * carriesFirebase. The folders are gathered in one shared list and removed when the tests are
 * over.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/** Texts only the Firebase SDKs carry. */
const FIREBASE_MARKERS = ['firestore.googleapis.com', 'identitytoolkit.googleapis.com'];

const CONFIG = JSON.stringify({
  apiKey: 'k',
  authDomain: 'demo.firebaseapp.com',
  projectId: 'demo',
  appId: '1:1:web:1',
  databaseURL: 'https://demo-default-rtdb.firebaseio.com',
});

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true }))));

interface BuiltScripts {
  /** The script index.html loads. */
  readonly entry: string;
  /** Every script of the build, the entry's included. */
  readonly all: string[];
}

/** Builds the app as `npm run build` does. */
async function scriptsOfBuild(firebaseConfig: string | undefined): Promise<BuiltScripts> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'build-'));
  // Noted before the build starts, so the folder is removed even when the build fails.
  folders.push(outDir);
  // CONFIG is already JSON text; the second JSON.stringify quotes it again, so what replaces the
  // environment variable is a string literal and not an object.
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: Infinity },
    define: { 'import.meta.env.VITE_FIREBASE_CONFIG': JSON.stringify(firebaseConfig) },
  });
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  // The group leaves out the leading dot and slash: a src of ./assets/index-x.js gives
  // assets/index-x.js, which joins onto outDir.
  const entryName = /<script type="module"[^>]* src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entryName) throw new Error('index.html loads no module script');
  const names = (await readdir(path.join(outDir, 'assets'))).filter((name) => name.endsWith('.js'));
  return {
    entry: await readFile(path.join(outDir, entryName), 'utf8'),
    all: await Promise.all(
      names.map((name) => readFile(path.join(outDir, 'assets', name), 'utf8')),
    ),
  };
}

const carriesFirebase = (scripts: string[]) =>
  scripts.some((script) => FIREBASE_MARKERS.some((marker) => script.includes(marker)));

describe('the platform selection in the build', () => {
  it('leaves every Firebase module out of a build without a Firebase configuration', async () => {
    expect(carriesFirebase((await scriptsOfBuild(undefined)).all)).toBe(false);
  }, 60_000);

  it('brings them, in a chunk of their own, into a build with one', async () => {
    const { entry, all } = await scriptsOfBuild(CONFIG);
    expect(carriesFirebase(all)).toBe(true);
    // The full list includes the entry, so the check above would also pass with the SDKs bundled
    // into the script loaded at start; this one would not.
    expect(carriesFirebase([entry])).toBe(false);
  }, 60_000);
});
