/*
 * Runs the form client against a real HTTP server on the loopback interface, so that streaming,
 * decompression and broken connections come from the engine and not from a stub. One server serves
 * the whole suite, and each test replaces the shared `answer` before posting. The tests therefore
 * depend on running one after another.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkException } from '../../core/exceptions';
import { MAX_REPLY_PAGE_BYTES } from '../http';
import { FetchHttpClient } from './fetch_http_client';

let origin = '';
let answer: (res: ServerResponse) => void = (res) => res.end();
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Discards the form body; unless it is consumed, `end` does not fire and no answer is sent.
    req.resume();
    req.on('end', () => answer(res));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((closed) => {
      // `close` waits for open connections, so kept-alive ones are ended first.
      server.closeAllConnections();
      server.close(() => closed());
    }),
);

describe('form posts through fetch', () => {
  it('gives the whole page whatever its status', async () => {
    answer = (res) => {
      res.writeHead(503, { 'Content-Type': 'text/html' });
      res.end('<div class="bubble">Busy</div>');
    };
    const response = await new FetchHttpClient().postForm(origin, {}, 'q=hi');
    expect(response.status).toBe(503);
    // Sent as `Content-Type`, read in lower case: the client lowers every header name.
    expect(response.headers['content-type']).toBe('text/html');
    expect(new TextDecoder().decode(response.body)).toBe('<div class="bubble">Busy</div>');
  });

  it('fails with a NetworkException when the connection is cut while the page arrives', async () => {
    answer = (res) => {
      res.writeHead(200, { 'content-type': 'text/html', 'content-length': '1000' });
      // Promises 1000 bytes, sends 23 and cuts the connection once they are written, so the
      // failure is meant to hit the reading of the body rather than `fetch` itself.
      res.write('<div class="bubble">Hel', () => res.destroy());
    };
    const failure = new FetchHttpClient().postForm(origin, { cookie: 'secret=1' }, 'q=hi');
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    await expect(failure).rejects.toThrow(`The reply from ${origin} was cut off`);
    await expect(failure).rejects.not.toThrow(/secret/);
  });

  it('takes a page of exactly the limit', async () => {
    // The client refuses only a size above the limit, so this is the largest page that passes.
    answer = (res) => res.end(Buffer.alloc(MAX_REPLY_PAGE_BYTES, 'a'));
    const response = await new FetchHttpClient().postForm(origin, {}, 'q=hi');
    expect(response.body.byteLength).toBe(MAX_REPLY_PAGE_BYTES);
  });

  it.each<[string, (res: ServerResponse) => void]>([
    [
      'a page that never ends',
      (res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        const chunk = Buffer.alloc(64 * 1024, 'a');
        const more = () => {
          // Writes until the socket's buffer is full, then waits for `drain`. The loop ends only
          // when the client drops the connection.
          while (!res.destroyed && res.write(chunk));
          if (!res.destroyed) res.once('drain', more);
        };
        more();
      },
    ],
    [
      'a small gzip body that inflates past the limit',
      (res) => {
        res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
        // 64 MiB of one letter shrink to a small body; the limit still applies because the client
        // counts the bytes after inflation.
        res.end(gzipSync(Buffer.alloc(64 * 1024 * 1024, 'a')));
      },
    ],
  ])('stops reading %s and fails with a NetworkException', async (_, serve) => {
    answer = serve;
    const failure = new FetchHttpClient().postForm(origin, {}, 'q=hi');
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    await expect(failure).rejects.toThrow('the reply page is larger than 1 MB');
  });

  it('fails with a NetworkException when nothing answers', async () => {
    // Relies on this port having no listener, so that `fetch` itself rejects.
    await expect(new FetchHttpClient().postForm('http://127.0.0.1:4228/', {}, '')).rejects.toThrow(
      NetworkException,
    );
  });
});
