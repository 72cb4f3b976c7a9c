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
   * status. Fails with a NetworkException when nothing comes back.
   */
  postForm(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<HttpResponse>;
}
