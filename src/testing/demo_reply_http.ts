import { demoReplyPage } from '../../reply_service/demo/demo_page';
import { NetworkException } from '../core/exceptions';
import type { HttpClient, HttpResponse } from '../platform/http';

export interface DemoReplyHttp extends HttpClient {
  /** The form fields of every request, in order. */
  readonly requests: URLSearchParams[];
  /** Holds every answer back until `release` is called; for looking at the screen mid-wait. */
  hold(): void;
  release(): void;
  /** The next requests fail as a dropped connection would. */
  failNext(count?: number): void;
}

/**
 * The demo reply service in-process: the same page as the served one, with no
 * server. Addresses are resolved against a fixed origin, as in the browser.
 */
export function demoReplyHttp(): DemoReplyHttp {
  const requests: URLSearchParams[] = [];
  let held: (() => void)[] | undefined;
  let failures = 0;
  const encoder = new TextEncoder();

  return {
    requests,
    hold: () => (held ??= []),
    release: () => {
      const waiting = held ?? [];
      held = undefined;
      for (const answer of waiting) answer();
    },
    failNext: (count = 1) => (failures += count),
    async postForm(url, _headers, body): Promise<HttpResponse> {
      const form = new URLSearchParams(body);
      requests.push(form);
      if (held) await new Promise<void>((answer) => held!.push(answer));
      if (failures > 0) {
        failures -= 1;
        throw new NetworkException('Connection closed before the page arrived');
      }
      const page = demoReplyPage(url, body);
      return {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: encoder.encode(page),
      };
    },
  };
}
