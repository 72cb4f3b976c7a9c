/*
 * Runs the embedded backend's middleware behind a real HTTP server and checks with fetch what it
 * serves, what it refuses and what it passes on. Each test calls serve(), which copies the data
 * files into a fresh temporary folder, so a test can rewrite its copy without touching data/. The
 * server it starts sits in a module variable that the hook after each test closes.
 */
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createReplyService } from '../reply_service/reply_service.ts';
import { DATA_FILES } from '../src/service_worker/cache_policy.ts';
import { embeddedBackendMiddleware } from './embedded_backend_plugin.ts';

/**
 * Holds one server at a time: a second serve() within a test would overwrite it and leave the
 * first one listening.
 */
let server: Server | undefined;

afterEach(() => {
  // An event stream does not end by itself, and close() alone would wait for its connection.
  server?.closeAllConnections();
  server?.close();
});

/** Serves a copy of data/ through the plugin's middleware on a free port of 127.0.0.1. */
async function serve(): Promise<{ base: string; dataDir: string }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'data-'));
  // The path 'data' is relative, so the tests must run from the project's root.
  for (const name of DATA_FILES) copyFileSync(path.join('data', name), path.join(dataDir, name));
  const replies = await createReplyService({ dataDir, llm: undefined, redisUrl: undefined });
  const handle = embeddedBackendMiddleware(dataDir, replies);
  server = createServer((req, res) =>
    handle(req, res, () => {
      // Whatever the middleware passes on ends here as a 404, which tells it apart from a refusal
      // (403).
      res.statusCode = 404;
      res.end();
    }),
  );
  // Port 0 lets the system choose, and the number is known only once the server listens.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, dataDir };
}

/** Reads server-sent events one `data:` line at a time. */
function events(body: ReadableStream<Uint8Array>) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return async function next(): Promise<unknown> {
    for (;;) {
      const match = /^data: (.*)$/m.exec(buffer);
      if (match) {
        // Cuts the used line off and keeps the rest for the next call. After `data: {"a":1}` and
        // its blank line, only line breaks remain, so the next call reads on. Keep-alive lines
        // start with a colon and never match.
        buffer = buffer.slice(match.index + match[0].length);
        return JSON.parse(match[1]!);
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += decoder.decode(value, { stream: true });
    }
  };
}

describe('the embedded backend endpoints', () => {
  it.each(DATA_FILES)('serves data/%s', async (name) => {
    const { base } = await serve();
    const response = await fetch(`${base}/embedded/${name}`);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toBeTypeOf('object');
  });

  // The last row sends no Sec-Fetch-Site, so the decision falls to comparing Origin with Host.
  it.each<[string, Record<string, string>, number]>([
    ['its own pages', { 'sec-fetch-site': 'same-origin' }, 200],
    ['an address typed in the address bar', { 'sec-fetch-site': 'none' }, 200],
    ['a client that is no browser', {}, 200],
    ['a page of another site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a page of the same site on another port', { 'sec-fetch-site': 'same-site' }, 403],
    ['a request naming another origin', { origin: 'https://elsewhere.example' }, 403],
  ])('answers the data files and the stream to %s with %i', async (_, headers, status) => {
    const { base } = await serve();
    for (const name of ['database.json', 'database/events']) {
      const controller = new AbortController();
      const response = await fetch(`${base}/embedded/${name}`, {
        headers,
        signal: controller.signal,
      });
      expect(response.status).toBe(status);
      expect(response.headers.get('cross-origin-resource-policy')).toBe('same-origin');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      // Only the refusal's body is read: text() on an accepted stream would wait for an end that
      // does not come.
      if (status === 403) expect(await response.text()).not.toContain('api_header');
      controller.abort();
    }
  });

  it('answers a request whose origin is its own', async () => {
    const { base } = await serve();
    const response = await fetch(`${base}/embedded/database.json`, { headers: { origin: base } });
    expect(response.status).toBe(200);
  });

  it('does not serve other files of the data folder', async () => {
    const { base } = await serve();
    // The slash is encoded because fetch would resolve a plain "../" itself and ask for
    // /package.json, outside the /embedded/ prefix.
    expect((await fetch(`${base}/embedded/..%2Fpackage.json`)).status).toBe(404);
  });

  it('streams database.json at once and again after every change', async () => {
    const { base, dataDir } = await serve();
    const response = await fetch(`${base}/embedded/database/events`);
    const next = events(response.body!);
    // Reading the first event before writing matters: a write made earlier could already be in
    // that first event, and no second one would follow.
    expect(await next()).toHaveProperty('api_url');
    // The content must differ from the last one sent, since the stream skips unchanged JSON and
    // next() would then keep waiting.
    writeFileSync(path.join(dataDir, 'database.json'), JSON.stringify({ api_url: '/elsewhere' }));
    expect(await next()).toEqual({ api_url: '/elsewhere' });
  });

  it('answers a reply-service form post with a page holding one bubble', async () => {
    const { base } = await serve();
    const response = await fetch(`${base}/demo-reply?character=luna&time=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ u: 'device', q: 'Hello <you>' }).toString(),
    });
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await response.text();
    expect(page.match(/class="bubble"/g)).toHaveLength(1);
    expect(page).not.toContain('<you>');
  });
});
