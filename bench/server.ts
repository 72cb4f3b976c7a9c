import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { createReplyService } from '../reply_service/reply_service.ts';
import { embeddedBackendMiddleware } from '../server/embedded_backend_plugin.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
/** Vite's hashed asset names, "index-DMrQH9Wy.js". */
const HASHED = /-[\w-]{8}\.[a-z0-9]+$/i;
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface RunningServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** The file under `root` that a request names, or undefined when the path leaves `root`. */
function fileFor(root: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
  if (pathname.endsWith('/')) pathname += 'index.html';
  const file = path.resolve(root, '.' + pathname);
  return file.startsWith(root + path.sep) ? file : undefined;
}

/**
 * Serves a build as a phone would get it from a web server: gzip for text,
 * the embedded backend's endpoints (data files, database stream, demo reply
 * service) in front, as `vite preview` does with the project's plugin.
 */
export async function serveBuild({
  root,
  dataDir,
  port,
  host = '127.0.0.1',
}: {
  root: string;
  dataDir: string;
  port: number;
  host?: string;
}): Promise<RunningServer> {
  // The demo brain with memory in the process, as `npm start` runs without settings.
  const replies = await createReplyService({ dataDir, llm: undefined, redisUrl: undefined });
  const backend = embeddedBackendMiddleware(dataDir, replies);
  const gzipped = new Map<string, Buffer>();

  async function serveFile(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const file = fileFor(root, req.url ?? '/');
    const info = file === undefined ? undefined : await stat(file).catch(() => undefined);
    if (file === undefined || !info?.isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const extension = path.extname(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      // Hashed file names change with their content; the pages themselves are asked for anew.
      'cache-control': HASHED.test(path.basename(file))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (COMPRESSED.has(extension) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      let body = gzipped.get(file);
      if (!body) {
        body = gzipSync(await readFile(file));
        gzipped.set(file, body);
      }
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': String(info.size) });
    createReadStream(file).pipe(res);
  }

  const server: Server = createServer((req, res) => {
    const next = () => {
      serveFile(req, res).catch((error: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(error));
      });
    };
    backend(req, res, next);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolve({
        origin: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
