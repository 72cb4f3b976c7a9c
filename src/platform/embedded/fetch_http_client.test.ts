/*
 * Exercises FetchHttpClient over real local connections rather than a mocked fetch. One server
 * runs for all the tests; a test that needs a reply assigns `answer` before it posts, and the
 * server uses whichever is current once the request has fully arrived.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkException } from '../../core/exceptions';
import { FetchHttpClient } from './fetch_http_client';

const PORT = 4225;
const origin = `http://127.0.0.1:${PORT}`;
let answer: (res: ServerResponse) => void = (res) => res.end();
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body must be consumed, though nobody reads it: otherwise the stream stays paused, 'end'
    // never fires and no answer is sent.
    req.resume();
    req.on('end', () => answer(res));
  });
  await new Promise<void>((listening) => server.listen(PORT, '127.0.0.1', listening));
});
afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

describe('form posts through fetch', () => {
  it('gives the whole page whatever its status', async () => {
    answer = (res) => {
      res.writeHead(503, { 'Content-Type': 'text/html' });
      res.end('<div class="bubble">Busy</div>');
    };
    const response = await new FetchHttpClient().postForm(origin, {}, 'q=hi');
    expect(response.status).toBe(503);
    expect(response.headers['content-type']).toBe('text/html');
    expect(new TextDecoder().decode(response.body)).toBe('<div class="bubble">Busy</div>');
  });

  it('fails with a NetworkException when the connection is cut while the page arrives', async () => {
    answer = (res) => {
      res.writeHead(200, { 'content-type': 'text/html', 'content-length': '1000' });
      // Sends 23 of the promised 1000 bytes, then cuts the connection, so the failure falls in
      // reading the body, not in connecting.
      res.write('<div class="bubble">Hel', () => res.destroy());
    };
    // One request serves all three checks, since a rejected promise gives the same error each time
    // it is awaited.
    const failure = new FetchHttpClient().postForm(origin, { cookie: 'secret=1' }, 'q=hi');
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    await expect(failure).rejects.toThrow(`The reply from ${origin} was cut off`);
    await expect(failure).rejects.not.toThrow(/secret/);
  });

  it('fails with a NetworkException when nothing answers', async () => {
    await expect(new FetchHttpClient().postForm('http://127.0.0.1:4228/', {}, '')).rejects.toThrow(
      NetworkException,
    );
  });
});
