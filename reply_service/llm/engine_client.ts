import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { EngineFault } from '../brain.ts';

/** An answer longer than this is no chat reply; reading stops there. */
const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

export interface EngineAnswer {
  readonly status: number;
  readonly retryAfter: string | undefined;
  readonly body: string;
}

/**
 * Posts a JSON body to the engine and reads its whole answer, whatever the
 * status, within `timeoutMs`. Node's own HTTP client, not `fetch`: on Node 20
 * `fetch` costs several times the CPU per request, and a busy service pays
 * for that in every exchange's latency. Fails with an EngineFault only.
 */
export function postJson(
  url: URL,
  headers: Readonly<Record<string, string>>,
  body: string,
  timeoutMs: number,
): Promise<EngineAnswer> {
  return new Promise((resolve, reject) => {
    const fail = (error: unknown) => {
      clearTimeout(timer);
      reject(
        error instanceof EngineFault
          ? error
          : new EngineFault('unreachable', 'the engine could not be reached'),
      );
    };
    const read = (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_ANSWER_BYTES) {
          req.destroy(new EngineFault('malformed', 'the engine answered with more than 4 MB'));
        } else chunks.push(chunk);
      });
      res.on('error', fail);
      res.on('end', () => {
        clearTimeout(timer);
        resolve({
          status: res.statusCode ?? 0,
          retryAfter: res.headers['retry-after'],
          body: Buffer.concat(chunks).toString('utf8'),
        });
      });
    };
    const send: typeof httpRequest = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = send(
      url,
      {
        method: 'POST',
        headers: {
          ...headers,
          accept: 'application/json',
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(body)),
        },
      },
      read,
    );
    const timer = setTimeout(
      () =>
        req.destroy(new EngineFault('timeout', 'the engine did not answer within the time limit')),
      timeoutMs,
    );
    req.on('error', fail);
    req.end(body);
  });
}
