/*
 * Checks which addresses InAppReplies answers itself and which it hands on. A recording client
 * takes the place of the network, so an empty list of addresses proves that a reply was made
 * inside the app.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpResponse } from '../http';
import { InAppReplies } from './in_app_replies';

/** Stands for the native HTTP client: records what reaches the network. */
function network(): HttpClient & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    postForm: (url) => {
      urls.push(url);
      return Promise.resolve<HttpResponse>({ status: 200, headers: {}, body: new Uint8Array() });
    },
  };
}

/**
 * The same encoded form goes with every address; its `q` names a gift picture, which the in-app
 * reply must turn into words about a teddy bear.
 */
const form = new URLSearchParams({
  u: 'device',
  q: 'assets/images/catalogue/gifts/gift_teddy.webp',
});

describe('replies inside the Android app on the embedded backend', () => {
  it.each(['/demo-reply?character=luna&time=1', 'demo-reply?character=luna'])(
    'answers %s itself with a page in the character voice',
    async (url) => {
      const net = network();
      const response = await new InAppReplies(net).postForm(url, {}, form.toString());
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(new TextDecoder().decode(response.body)).toMatch(
        /<div class="bubble">[^<]*teddy bear[^<]*<\/div>/i,
      );
      expect(net.urls).toEqual([]);
    },
  );

  // A scheme, a leading "//" and the empty address each fail the test for a missing host, so all
  // three must reach the client unchanged.
  it.each(['https://replies.example/reply?character=luna', '//replies.example/reply', ''])(
    'sends %j to the network as before',
    async (url) => {
      const net = network();
      await new InAppReplies(net).postForm(url, {}, form.toString());
      expect(net.urls).toEqual([url]);
    },
  );
});
