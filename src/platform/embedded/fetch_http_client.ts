import { NetworkException } from '../../core/exceptions';
import type { HttpClient, HttpResponse } from '../http';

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
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // The engine reports a connection cut mid-body as a TypeError ("terminated"), which would
      // pass for a program fault.
      throw new NetworkException(`The reply from ${url} was cut off: ${String(error)}`, {
        cause: error,
      });
    }
    return { status: response.status, headers: received, body: bytes };
  }
}
