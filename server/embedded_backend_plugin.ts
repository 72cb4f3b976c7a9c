import { watch, type FSWatcher } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Connect, Plugin, PreviewServer, ViteDevServer } from 'vite';
import { debugLog } from '../src/core/debug_log.ts';
import {
  createReplyService,
  describeService,
  type ReplyService,
} from '../reply_service/reply_service.ts';
import { PAGE_HEADERS, problemPage } from '../reply_service/reply_page.ts';
import { settingsFromEnv } from '../reply_service/settings.ts';
import { DATA_FILES } from '../src/service_worker/cache_policy.ts';
import { SECURITY_HEADERS } from './content_security_policy.ts';

export const DEMO_REPLY_PATH = '/demo-reply';
const EMBEDDED_PREFIX = '/embedded/';
const DATABASE_EVENTS = '/embedded/database/events';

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

/**
 * The reply service as the environment configures it (REPLY_LLM_URL, REDIS_URL, …) on
 * `dataDir`. A setting that cannot be used stops the server at once; the service itself is
 * made at the first message, so a server that never converses never reaches an engine or Redis.
 */
function replyServiceFromEnv(dataDir: string): ReplyService {
  const settings = { ...settingsFromEnv(process.env, { port: 0 }), dataDir };
  let made: Promise<ReplyService> | undefined;
  const ready = () => (made ??= createReplyService(settings));
  return {
    description: describeService(settings),
    async handle(req, res) {
      let service: ReplyService;
      try {
        service = await ready();
      } catch (error) {
        // Tried again at the next message: Redis may be up by then.
        made = undefined;
        debugLog(
          `Reply service: could not start (${error instanceof Error ? error.message : 'unknown error'})`,
        );
        res
          .writeHead(503, PAGE_HEADERS)
          .end(problemPage('No reply', 'The reply service is not ready.'));
        return;
      }
      await service.handle(req, res);
    },
    close: async () => (await made?.catch(() => undefined))?.close(),
  };
}

export function embeddedBackendMiddleware(
  dataDir: string,
  replies: ReplyService,
): Connect.NextHandleFunction {
  return (req, res, next) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    // Its answers leave before the headers' own middleware, which comes later in the chain.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    const fail = (error: unknown) => {
      res.statusCode = 500;
      res.end(String(error));
    };
    if (pathname === DEMO_REPLY_PATH) {
      void replies.handle(req, res);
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
 * dev and preview), the realtime database's change stream, the reply service
 * at /demo-reply, and a copy of the data files in the build for the packaged app.
 */
export function embeddedBackend({ dataDir }: { dataDir: string }): Plugin {
  const mount = (server: ViteDevServer | PreviewServer) => {
    const replies = replyServiceFromEnv(dataDir);
    // Vitest runs the plugins too; its output needs no word on replies.
    if (server.config.mode !== 'test') {
      for (const line of replies.description) debugLog(`Reply service: ${line}`);
    }
    server.middlewares.use(embeddedBackendMiddleware(dataDir, replies));
    server.httpServer?.on('close', () => void replies.close());
  };
  return {
    name: 'embedded-backend',
    configureServer: mount,
    configurePreviewServer: mount,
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
