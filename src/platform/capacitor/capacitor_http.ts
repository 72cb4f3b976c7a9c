import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as CapacitorHttpResponse,
} from '@capacitor/core';
import { NetworkException } from '../../core/exceptions';
import {
  MAX_REPLY_PAGE_BYTES,
  replyPageTooLarge,
  type HttpClient,
  type HttpResponse,
} from '../http';

/**
 * The longest base64 text that can hold a page within the limit: four
 * characters per three bytes, and a line break after every 76 characters as
 * Android writes it.
 */
const MAX_BASE64_LENGTH = Math.ceil((Math.ceil(MAX_REPLY_PAGE_BYTES / 3) * 4 * 77) / 76) + 1;

/** Refuses a page past the limit; a text is measured before it is decoded or encoded. */
function bounded(bytes: Uint8Array): Uint8Array {
  if (bytes.byteLength > MAX_REPLY_PAGE_BYTES) throw replyPageTooLarge();
  return bytes;
}

/**
 * The body's bytes. Android's plugin hands a body over in one of three forms:
 * a page with an error status (400 and up) as text, and any JSON body parsed,
 * both already decoded as UTF-8; every other body as base64 of its bytes.
 * Text is encoded back to UTF-8, so every page is decoded by the same rules
 * afterwards; a page in another charset has lost its non-ASCII bytes on the
 * native side already.
 */
function bytesOf(data: unknown, status: number, contentType: string | undefined): Uint8Array {
  if (data instanceof ArrayBuffer) return bounded(new Uint8Array(data));
  const isJson = contentType?.includes('application/json') ?? false;
  if (status >= 400 || isJson) {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    // Each character is at least one byte in UTF-8.
    if (text.length > MAX_REPLY_PAGE_BYTES) throw replyPageTooLarge();
    return bounded(new TextEncoder().encode(text));
  }
  if (typeof data === 'string') {
    if (data.length > MAX_BASE64_LENGTH) throw replyPageTooLarge();
    try {
      return bounded(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
    } catch (error) {
      if (error instanceof NetworkException) throw error;
      throw new NetworkException('The response body could not be read', { cause: error });
    }
  }
  throw new NetworkException('The response body could not be read');
}

type Post = (options: HttpOptions) => Promise<CapacitorHttpResponse>;

/** Form posts through Android's own HTTP stack, which sends every header as given. */
export class CapacitorHttpClient implements HttpClient {
  /** `post` is the plugin's; tests hand in the answers the native side gives. */
  constructor(private readonly post: Post = (options) => CapacitorHttp.post(options)) {}

  async postForm(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<HttpResponse> {
    let response: CapacitorHttpResponse;
    try {
      response = await this.post({
        url,
        headers: { ...headers },
        data: body,
        responseType: 'arraybuffer',
      });
    } catch (error) {
      // The address is shown but never the headers: they may carry cookies.
      throw new NetworkException(`Could not reach ${url || 'an empty address'}: ${String(error)}`, {
        cause: error,
      });
    }
    const received: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers))
      received[name.toLowerCase()] = value;
    const bytes = bytesOf(response.data, response.status, received['content-type']);
    return { status: response.status, headers: received, body: bytes };
  }
}
