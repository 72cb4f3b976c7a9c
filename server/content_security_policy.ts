import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Where the app may reach beyond its own files, gathered at build time. */
export interface PolicySources {
  /** The Firebase web configuration as JSON text, when the build runs on Firebase. */
  readonly firebaseConfig?: string | undefined;
  /** Origins of pictures outside the app (the catalogue's, say). */
  readonly pictureOrigins?: readonly string[];
  /** The reply service's origin, when it is not the app's own. */
  readonly replyServiceOrigins?: readonly string[];
  /** Hashes ('sha256-…') of the style sheets that libraries insert themselves. */
  readonly styleHashes?: readonly string[];
}

/** Firebase's hosts for the services the app uses. */
const FIREBASE_CONNECT = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
];

/** Firestore's transport loads this picture to tell a lost network from a failing server. */
const FIRESTORE_IMAGES = ['https://www.google.com/images/cleardot.gif'];

/** Analytics loads Google's tag script, which reports to these hosts. */
const ANALYTICS_SCRIPT = ['https://www.googletagmanager.com'];
const ANALYTICS_CONNECT = [
  'https://firebase.googleapis.com',
  'https://www.googletagmanager.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];
const ANALYTICS_IMAGES = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

/** The database's own host and the shard hosts it may hand the client over to. */
function databaseSources(databaseURL: string): string[] {
  const { hostname } = new URL(databaseURL);
  const domain = ['firebaseio.com', 'firebasedatabase.app'].find(
    (known) => hostname === known || hostname.endsWith(`.${known}`),
  );
  const host = domain ? `*.${domain}` : hostname;
  return [`https://${host}`, `wss://${host}`];
}

function unique(sources: readonly string[]): string[] {
  return [...new Set(sources)];
}

/**
 * The zoomable picture view's library inserts its small style sheet as a
 * <style> element when it loads. Its hash lets exactly that sheet in; a
 * library update that changes it is caught here, at build time, rather than by
 * a zoom view drawn without its layout.
 */
export async function zoomLibraryStyleHash(): Promise<string> {
  const require = createRequire(import.meta.url);
  const file = path.join(path.dirname(require.resolve('react-zoom-pan-pinch')), 'index.esm.js');
  const source = await readFile(file, 'utf8');
  const match = /var css_248z = ("(?:[^"\\]|\\.)*");/.exec(source);
  if (!match) throw new Error(`The zoom library's style sheet was not found in ${file}`);
  const css = JSON.parse(match[1]!) as string;
  return `sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}`;
}

/**
 * The Content Security Policy of a build: the app's own files, its pictures,
 * the reply service and, when the build runs on Firebase, Firebase. Nothing
 * inline runs, and no plugin, frame, form target or base address is allowed.
 */
export function contentSecurityPolicy(sources: PolicySources = {}): string {
  const script = ["'self'"];
  const connect = ["'self'", ...(sources.replyServiceOrigins ?? [])];
  const images = ["'self'", 'data:', ...(sources.pictureOrigins ?? [])];
  if (sources.firebaseConfig) {
    const config = JSON.parse(sources.firebaseConfig) as {
      databaseURL?: string;
      measurementId?: string;
    };
    connect.push(...FIREBASE_CONNECT);
    images.push(...FIRESTORE_IMAGES);
    if (config.databaseURL) connect.push(...databaseSources(config.databaseURL));
    if (config.measurementId) {
      script.push(...ANALYTICS_SCRIPT);
      connect.push(...ANALYTICS_CONNECT);
      images.push(...ANALYTICS_IMAGES);
    }
  }
  return [
    "default-src 'none'",
    `script-src ${unique(script).join(' ')}`,
    `style-src ${["'self'", ...(sources.styleHashes ?? []).map((hash) => `'${hash}'`)].join(' ')}`,
    `img-src ${unique(images).join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${unique(connect).join(' ')}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** Origins of the absolute http(s) addresses anywhere in a JSON value. */
export function originsIn(value: unknown): string[] {
  const origins = new Set<string>();
  const visit = (item: unknown): void => {
    if (typeof item === 'string') {
      if (/^https?:\/\//i.test(item)) {
        try {
          origins.add(new URL(item).origin);
        } catch {
          // Not an address after all.
        }
      }
    } else if (Array.isArray(item)) {
      item.forEach(visit);
    } else if (item && typeof item === 'object') {
      Object.values(item).forEach(visit);
    }
  };
  visit(value);
  return [...origins];
}

/**
 * Headers of every answer of the dev and preview servers. The policy in a
 * header adds to the one in index.html: a meta tag cannot forbid framing, and
 * the dev server's pages carry no meta tag (its hot reload runs inline scripts).
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

export function setSecurityHeaders(
  _req: IncomingMessage,
  res: ServerResponse,
  next: () => void,
): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
  next();
}

const PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/**
 * Writes the policy into index.html's Content-Security-Policy meta tag when
 * the app is built. The dev server leaves the tag out: its hot reload runs
 * inline scripts. The catalogue and the reply-service configuration in
 * `dataDir` are what the seed uploads, so their addresses are the ones to allow.
 */
export function contentSecurityPolicyPlugin(options: {
  readonly dataDir: string;
  readonly firebaseConfig: string | undefined;
  /** Extra reply-service origins, for a configuration edited outside data/. */
  readonly replyServiceOrigins: readonly string[];
}): Plugin {
  return {
    name: 'content-security-policy',
    // Before Vite's own middlewares, so that every file, page and error carries the headers.
    configureServer(server) {
      server.middlewares.use(setSecurityHeaders);
    },
    configurePreviewServer(server) {
      server.middlewares.use(setSecurityHeaders);
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        if (!html.includes(PLACEHOLDER)) return html;
        if (context.server) return html.replace(/\s*<meta[^>]*%CONTENT_SECURITY_POLICY%[^>]*>/, '');
        const read = async (name: string): Promise<unknown> =>
          JSON.parse(await readFile(path.join(options.dataDir, name), 'utf8'));
        const catalogue = await read('firestore.json');
        const database = (await read('database.json')) as { api_url?: unknown };
        const policy = contentSecurityPolicy({
          firebaseConfig: options.firebaseConfig,
          pictureOrigins: originsIn(catalogue),
          replyServiceOrigins: [...originsIn(database.api_url), ...options.replyServiceOrigins],
          styleHashes: [await zoomLibraryStyleHash()],
        });
        return html.replace(PLACEHOLDER, policy);
      },
    },
  };
}
