import { watch, type FSWatcher } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Connect, Plugin } from 'vite';
import { SECURITY_HEADERS } from './content_security_policy.ts';
import { composeReply } from './demo_responder.ts';
import { replyPage } from './reply_page.ts';

/** The seed files of the embedded backend, served under /embedded/ and copied into the build. */
export const DATA_FILES = ['firestore.json', 'database.json', 'remote-config.json'] as const;

export const DEMO_REPLY_PATH = '/demo-reply';
const EMBEDDED_PREFIX = '/embedded/';
const DATABASE_EVENTS = '/embedded/database/events';
const MAX_FORM_BYTES = 64 * 1024;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        reject(new Error('form too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function answerReply(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const form = new URLSearchParams(await readBody(req));
  const reply = composeReply(url.searchParams.get('character') ?? '', form.get('q') ?? '');
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(replyPage(reply));
}

/** Headers of the data files and the database stream: for pages of the app's own origin only. */
const OWN_ORIGIN_ONLY = { 'cross-origin-resource-policy': 'same-origin' } as const;

/**
 * A request made by a page of another origin: the browser says so in
 * Sec-Fetch-Site, and in Origin for everything but plain loads. The reply
 * service's headers in database.json are public to the app's users, not to
 * every site they visit.
 */
function fromAnotherOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== req.headers.host;
  } catch {
    return true;
  }
}

async function serveDataFile(dataDir: string, name: string, res: ServerResponse): Promise<void> {
  const text = await readFile(path.join(dataDir, name), 'utf8');
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...OWN_ORIGIN_ONLY,
  });
  res.end(text);
}

/** Pushes database.json to the client at once and after every change of the file. */
function streamDatabase(dataDir: string, req: IncomingMessage, res: ServerResponse): void {
  const file = path.join(dataDir, 'database.json');
  res.writeHead(200, {
    'content-type': 'text/event-stream',
    'cache-control': 'no-store',
    connection: 'keep-alive',
    ...OWN_ORIGIN_ONLY,
  });
  let last = '';
  const send = async () => {
    try {
      const compact = JSON.stringify(JSON.parse(await readFile(file, 'utf8')));
      if (compact !== last) {
        last = compact;
        res.write(`data: ${compact}\n\n`);
      }
    } catch {
      // A half-written or invalid file: wait for the next change.
    }
  };
  void send();
  let timer: NodeJS.Timeout | undefined;
  let watcher: FSWatcher | undefined;
  try {
    // Watch the folder, not the file: editors often replace the file on save.
    watcher = watch(dataDir, (_event, changed) => {
      if (changed && changed !== 'database.json') return;
      clearTimeout(timer);
      timer = setTimeout(() => void send(), 50);
    });
  } catch {
    watcher = undefined;
  }
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 25_000);
  req.on('close', () => {
    clearInterval(keepAlive);
    clearTimeout(timer);
    watcher?.close();
  });
}

export function embeddedBackendMiddleware(dataDir: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    // Its answers leave before the headers' own middleware, which comes later in the chain.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    const fail = (error: unknown) => {
      res.statusCode = 500;
      res.end(String(error));
    };
    if (req.method === 'POST' && pathname === DEMO_REPLY_PATH) {
      answerReply(req, res).catch(fail);
    } else if (pathname.startsWith(EMBEDDED_PREFIX) && fromAnotherOrigin(req)) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', ...OWN_ORIGIN_ONLY });
      res.end('The data files answer pages of their own origin only');
    } else if (req.method === 'GET' && pathname === DATABASE_EVENTS) {
      streamDatabase(dataDir, req, res);
    } else if (req.method === 'GET' && pathname.startsWith(EMBEDDED_PREFIX)) {
      const name = pathname.slice(EMBEDDED_PREFIX.length);
      if ((DATA_FILES as readonly string[]).includes(name))
        serveDataFile(dataDir, name, res).catch(fail);
      else next();
    } else {
      next();
    }
  };
}

/**
 * The embedded backend's server side: the data files of `dataDir` (live, in
 * dev and preview), the realtime database's change stream, the demo reply
 * service, and a copy of the data files in the build for the packaged app.
 */
export function embeddedBackend({ dataDir }: { dataDir: string }): Plugin {
  return {
    name: 'embedded-backend',
    configureServer(server) {
      server.middlewares.use(embeddedBackendMiddleware(dataDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(embeddedBackendMiddleware(dataDir));
    },
    async generateBundle() {
      for (const name of DATA_FILES) {
        this.emitFile({
          type: 'asset',
          fileName: `embedded/${name}`,
          source: await readFile(path.join(dataDir, name), 'utf8'),
        });
      }
    },
  };
}
