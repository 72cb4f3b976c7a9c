import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PAGE_HEADERS, problemPage } from './reply_page.ts';
import type { ReplyService } from './reply_service.ts';

/** The paths the app may post to: `/reply`, and `/demo-reply` as data/database.json writes it. */
const REPLY_PATHS: readonly string[] = ['/reply', '/demo-reply'];

/** The service on its own: the reply paths, a health check for load balancers, nothing else. */
export function replyServer(service: ReplyService): Server {
  return createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://service').pathname;
    if (REPLY_PATHS.includes(pathname)) {
      void service.handle(req, res);
    } else if (pathname === '/health' && req.method === 'GET') {
      res.writeHead(200, { ...PAGE_HEADERS, 'content-type': 'text/plain; charset=utf-8' });
      res.end('ok\n');
    } else {
      res.writeHead(404, PAGE_HEADERS);
      res.end(problemPage('Not found', 'The reply service answers POST /reply.'));
    }
  });
}

export function listen(server: Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve(`http://${shownHost}:${address.port}`);
    });
  });
}
