import { NetworkException } from '../../core/exceptions';
import {
  MAX_REPLY_PAGE_BYTES,
  replyPageTooLarge,
  type HttpClient,
  type HttpResponse,
} from '../http';

/**
 * The body as it streams in, decoded from its transfer encoding by the engine,
 * refused as soon as it grows past the limit: the rest is never read.
 */
async function boundedBody(response: Response): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_REPLY_PAGE_BYTES) {
      // Ends the download; the connection is closed.
      void reader.cancel().catch(() => undefined);
      throw replyPageTooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Form posts through `fetch`. In a browser the engine drops the headers it
 * reserves for itself (cookie, origin, user-agent, …); the Android build's
 * native client sends them all.
 */
export class FetchHttpClient implements HttpClient {
  async postForm(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await fetch(url, { method: 'POST', headers: { ...headers }, body });
    } catch (error) {
      // The address is shown but never the headers: they may carry cookies.
      throw new NetworkException(`Could not reach ${url || 'an empty address'}: ${String(error)}`, {
        cause: error,
      });
    }
    const received: Record<string, string> = {};
    response.headers.forEach((value, name) => (received[name.toLowerCase()] = value));
    let bytes: Uint8Array;
    try {
      bytes = await boundedBody(response);
    } catch (error) {
      if (error instanceof NetworkException) throw error;
      // The engine reports a connection cut mid-body as a TypeError ("terminated"), which would
      // pass for a program fault.
      throw new NetworkException(`The reply from ${url} was cut off: ${String(error)}`, {
        cause: error,
      });
    }
    return { status: response.status, headers: received, body: bytes };
  }
}
