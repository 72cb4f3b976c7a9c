import { NetworkException } from '../core/exceptions';

export interface HttpResponse {
  readonly status: number;
  /** Response headers by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * Posts `body` (already URL-encoded form text) with exactly `headers`,
   * empty values included, and resolves with the whole response, whatever its
   * status. Fails with a NetworkException when nothing comes back, and when the
   * body is longer than MAX_REPLY_PAGE_BYTES once decoded from its transfer
   * encoding (gzip and the like).
   */
  postForm(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<HttpResponse>;
}

/**
 * The most a reply page may hold. A reply is a few sentences in a small page;
 * a page that never ends, or a small gzip body that inflates to gigabytes,
 * would otherwise grow the app until the system ends it. The page is parsed
 * on the main thread, which a larger one would hold for longer than a frame
 * or two may take.
 */
export const MAX_REPLY_PAGE_BYTES = 1024 * 1024;

export function replyPageTooLarge(): NetworkException {
  return new NetworkException(
    `the reply page is larger than ${MAX_REPLY_PAGE_BYTES / (1024 * 1024)} MB`,
  );
}
