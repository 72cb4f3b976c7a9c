import type { HttpClient, HttpResponse } from '../http';

/** "/demo-reply?…" has no host; "https://…" and "//host/…" have one; "" is no address at all. */
function hasNoHost(url: string): boolean {
  return url !== '' && !/^[a-z][a-z\d+.-]*:/i.test(url) && !url.startsWith('//');
}

/**
 * The Android app on the embedded backend has no server of its own: an
 * address without a host (data/database.json's default "/demo-reply…") is
 * answered inside the app by the demo voices, which are loaded at the first
 * such send and not before. Any full address goes to the network.
 */
export class InAppReplies implements HttpClient {
  constructor(private readonly network: HttpClient) {}

  async postForm(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<HttpResponse> {
    if (!hasNoHost(url)) return this.network.postForm(url, headers, body);
    const { demoReplyPage } = await import('../../../reply_service/demo/demo_page');
    return {
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: new TextEncoder().encode(demoReplyPage(url, body)),
    };
  }
}
