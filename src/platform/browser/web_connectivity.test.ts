// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind } from '../connectivity';
import { BrowserConnectivity } from './web_connectivity';

/** A stand-in for the browser's Network Information object. */
class FakeConnection extends EventTarget {
  constructor(public type: string | undefined) {
    super();
  }
}

/**
 * The spied getter reads `state` at every access, so a test can flip `state.online` after the
 * adapter exists and the next read sees it.
 */
function browser(online: boolean, type?: string) {
  const connection = new FakeConnection(type);
  const state = { online };
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => state.online);
  // `configurable` is what lets `afterEach` delete the property and the next test define it again.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  return { connection, state };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Restoring mocks does not undo `defineProperty`, so the fake connection is removed by hand.
  Reflect.deleteProperty(navigator, 'connection');
});

describe('BrowserConnectivity', () => {
  // The first row shows that the offline flag wins over a reported type; 'unknown' has no entry in
  // the kind table and so ends as 'wifi', like a missing type.
  it.each<[boolean, string | undefined, ConnectionKind]>([
    [false, 'wifi', 'none'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'mixed', 'other'],
  ])('online %s with connection type %j is %s', async (online, type, kind) => {
    browser(online, type);
    await expect(new BrowserConnectivity().current()).resolves.toBe(kind);
  });

  it('reports going offline and online, and a new connection type, but not a change of speed alone', () => {
    const { connection, state } = browser(true, 'wifi');
    const seen: ConnectionKind[] = [];
    const stop = new BrowserConnectivity().onChange((kind) => seen.push(kind));

    state.online = false;
    window.dispatchEvent(new Event('offline'));
    state.online = true;
    window.dispatchEvent(new Event('online'));
    // The type is still 'wifi', the kind last reported, so this event must add nothing to `seen`.
    connection.dispatchEvent(new Event('change'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    stop();
    // A listener left behind by `stop` would add a fourth entry here.
    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual(['none', 'wifi', 'mobile']);
  });

  // A 404 still proves that something answered; only a rejected fetch counts as unreachable.
  it.each<[string, boolean, () => Promise<Response>]>([
    ['the origin answers', true, () => Promise.resolve(new Response(null, { status: 404 }))],
    ['the request cannot be sent', false, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('is reachable when %s: %s', async (_, reachable, answer) => {
    browser(true);
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(new BrowserConnectivity().isReachable()).resolves.toBe(reachable);
  });
});
