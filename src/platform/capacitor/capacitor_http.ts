import { CapacitorHttp } from '@capacitor/core';
import { NetworkException } from '../../core/exceptions';
import type { HttpClient, HttpResponse } from '../http';

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') {
    // The native layer hands binary bodies over as base64.
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  }
  throw new NetworkException('The response body could not be read');
}

/** Form posts through Android's own HTTP stack, which sends every header as given. */
export class CapacitorHttpClient implements HttpClient {
  async postForm(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<HttpResponse> {
    let response: Awaited<ReturnType<typeof CapacitorHttp.post>>;
    try {
      response = await CapacitorHttp.post({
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
    return { status: response.status, headers: received, body: bytesOf(response.data) };
  }
}
