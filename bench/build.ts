import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type InlineConfig, type Rolldown } from 'vite';
import { EAGER_COMPILE_HINT } from '../vite.config.ts';

const ROOT = path.resolve(import.meta.dirname, '..');

/** One JavaScript file of the build, with what it is made of and what it loads. */
export interface BuiltChunk {
  readonly fileName: string;
  /** The module the chunk stands for, relative to the checkout ("src/main.tsx"), if any. */
  readonly module: string | undefined;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  /** Every module bundled into it, relative to the checkout or to node_modules. */
  readonly modules: readonly string[];
  readonly imports: readonly string[];
  readonly gzipBytes: number;
  /** The file asks V8 to compile all its functions as it loads. */
  readonly compiledOnLoad: boolean;
}

export interface BuildReport {
  readonly chunks: readonly BuiltChunk[];
}

function relative(id: string): string {
  return path.relative(ROOT, id.replace(/\?.*$/, '')).split(path.sep).join('/');
}

function gzipSize(code: string | Uint8Array): number {
  // zlib's default level, which is what web servers commonly send.
  return gzipSync(code).length;
}

function report(output: Rolldown.RolldownOutput): BuildReport {
  const chunks = output.output
    .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
    .map((chunk) => ({
      fileName: chunk.fileName,
      module: chunk.facadeModuleId ? relative(chunk.facadeModuleId) : undefined,
      isEntry: chunk.isEntry,
      isDynamicEntry: chunk.isDynamicEntry,
      modules: chunk.moduleIds.map(relative),
      imports: chunk.imports,
      gzipBytes: gzipSize(chunk.code),
      compiledOnLoad: chunk.code.startsWith(EAGER_COMPILE_HINT),
    }));
  return { chunks };
}

async function run(config: InlineConfig): Promise<Rolldown.RolldownOutput> {
  // A build started from inside a test runner would otherwise inherit its NODE_ENV and
  // bundle React's development build, which is neither what ships nor what is measured.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const result = await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      // Always the embedded build: a Firebase configuration in a developer's .env.local
      // would otherwise bring Firebase into what is measured.
      define: { 'import.meta.env.VITE_FIREBASE_CONFIG': 'undefined' },
      ...config,
    });
    if (Array.isArray(result) || !('output' in result)) {
      throw new Error('Expected a single build output');
    }
    return result;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * The app exactly as `vite build` makes it: written to `outDir`, or kept in
 * memory when none is given (the size tests read it from there).
 */
export async function buildApp(outDir?: string): Promise<BuildReport> {
  const output = await run({
    build: outDir === undefined ? { write: false } : { outDir, emptyOutDir: true, write: true },
  });
  return report(output);
}

/** The benchmark's own pages. */
export const BENCH_PAGES = [
  'seed',
  'store',
  'reply',
  'counted_app',
  'static_splash',
  'bare_bubble',
] as const;
export type BenchPage = (typeof BENCH_PAGES)[number];

/** Where a bench page is served, next to the app on the same origin (so sharing its storage). */
export function benchPagePath(page: BenchPage): string {
  return `/bench/pages/${page}.html`;
}

/**
 * The benchmark's pages, built separately into the app's folder: a second
 * entry in the app's own build would change how its code is split into
 * chunks, and so the very sizes and loading order that are measured.
 */
export async function buildBenchPages(outDir: string): Promise<void> {
  await run({
    base: '/',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: false,
      write: true,
      assetsDir: 'bench-assets',
      rolldownOptions: {
        input: Object.fromEntries(
          BENCH_PAGES.map((page) => [page, path.join(ROOT, `bench/pages/${page}.html`)]),
        ),
      },
    },
  });
}

/** Every chunk a chunk pulls in by static imports, itself included. */
function staticClosure(report: BuildReport, fileName: string, into: Set<string>): void {
  if (into.has(fileName)) return;
  into.add(fileName);
  const chunk = report.chunks.find((c) => c.fileName === fileName);
  for (const imported of chunk?.imports ?? []) staticClosure(report, imported, into);
}

/**
 * The chunks the app loads before its first screen: the entry with
 * everything it imports, and each module the start-up loads lazily (named
 * relative to the checkout) with everything that one imports.
 */
export function firstScreenChunks(
  report: BuildReport,
  lazyStartModules: readonly string[],
): BuiltChunk[] {
  const files = new Set<string>();
  for (const entry of report.chunks.filter((c) => c.isEntry)) {
    staticClosure(report, entry.fileName, files);
  }
  for (const module of lazyStartModules) {
    const chunk = report.chunks.find((c) => c.module === module);
    if (!chunk) throw new Error(`${module} is no chunk of the build: is the start-up list stale?`);
    staticClosure(report, chunk.fileName, files);
  }
  return report.chunks.filter((c) => files.has(c.fileName));
}

/** Each screen's own chunk, with the code it needs beyond what the first screen has loaded. */
export function routeChunks(
  report: BuildReport,
  loaded: readonly BuiltChunk[],
): { module: string; gzipBytes: number }[] {
  const before = new Set(loaded.map((c) => c.fileName));
  return report.chunks
    .filter((c) => c.isDynamicEntry && c.module?.startsWith('src/screens/'))
    .map((chunk) => {
      const files = new Set<string>();
      staticClosure(report, chunk.fileName, files);
      const extra = report.chunks.filter(
        (c) => c === chunk || (files.has(c.fileName) && !before.has(c.fileName)),
      );
      return { module: chunk.module!, gzipBytes: extra.reduce((sum, c) => sum + c.gzipBytes, 0) };
    });
}

/** Modules of the Firebase SDK anywhere in the build. */
export function firebaseModules(report: BuildReport): string[] {
  return [
    ...new Set(
      report.chunks.flatMap((c) =>
        c.modules.filter((m) => /(^|\/)node_modules\/(@firebase|firebase)\//.test(m)),
      ),
    ),
  ];
}
