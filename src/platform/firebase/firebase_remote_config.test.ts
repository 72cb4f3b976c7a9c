// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getRemoteConfig } from 'firebase/remote-config';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../core/exceptions';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import { cannedFetch, INSTALLATION, type CannedFetch } from './testing/canned_fetch';

const FETCH =
  /firebaseremoteconfig\.googleapis\.com\/v1\/projects\/demo-test\/namespaces\/firebase:fetch/;

let network: CannedFetch;
let app: FirebaseApp;
let remoteConfig: FirebaseRemoteConfig;

beforeAll(async () => {
  network = cannedFetch();
  // Stays registered for the whole run: later answers go ahead of it, but their pattern does not
  // match this address.
  network.answer(/firebaseinstallations\.googleapis\.com/, INSTALLATION);
  // Stubbed before the app exists, so that requests of the SDK meet the canned answers and not the
  // network.
  vi.stubGlobal('fetch', network.fetch);
  app = initializeApp(
    { apiKey: 'test-key', projectId: 'demo-test', appId: '1:1:web:1' },
    'remote-config',
  );
  remoteConfig = new FirebaseRemoteConfig(getRemoteConfig(app));
  await remoteConfig.setSettings({ fetchTimeoutMillis: 2_000, minimumFetchIntervalMillis: 0 });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await deleteApp(app);
});

describe('Firebase Remote Config', () => {
  // Holds only while this test runs first, since the tests share one instance and the next one
  // activates values.
  it('has no values before a fetch: no in-app defaults are registered', () => {
    expect(remoteConfig.getAll()).toEqual({});
  });

  it('fetches and activates, and gives every delivered value as text', async () => {
    network.answer(FETCH, {
      headers: { etag: 'etag-1' },
      body: {
        state: 'UPDATE',
        templateVersion: '1',
        entries: { is_maintenance: 'false', rate_review_count: '3', store_url_ios: '' },
      },
    });
    // True means that the fetched values were newly activated, not merely downloaded.
    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    expect(remoteConfig.getAll()).toEqual({
      is_maintenance: 'false',
      rate_review_count: '3',
      store_url_ios: '',
    });
  });

  it('asks the service on every fetch: a minimum interval of zero serves no cached copy', async () => {
    // Earlier tests have already fetched, so the check is on the growth by one and not on a total.
    const before = network.requested.filter((url) => FETCH.test(url)).length;
    // The etag has to differ from the last one: the SDK does not activate a response whose etag
    // equals the active one, and the old values would stay.
    network.answer(FETCH, {
      headers: { etag: 'etag-2' },
      body: { state: 'UPDATE', templateVersion: '2', entries: { rate_review_count: '5' } },
    });
    await remoteConfig.fetchAndActivate();
    expect(network.requested.filter((url) => FETCH.test(url))).toHaveLength(before + 1);
    // Activation replaces the whole set, so the keys delivered only by the first template are
    // gone.
    expect(remoteConfig.getAll()).toEqual({ rate_review_count: '5' });
  });

  it.each<[string, { status?: number; networkFailure?: boolean }]>([
    ['a lost connection', { networkFailure: true }],
    ['a refused request', { status: 403 }],
  ])('keeps the last values after %s, failing with the SDK text', async (_, failure) => {
    // Goes ahead of the successful answer registered for the same pattern, which would otherwise
    // be served again.
    network.answer(FETCH, failure);
    // One promise serves both assertions, so the failing request is made once per case.
    const fetching = remoteConfig.fetchAndActivate();
    await expect(fetching).rejects.toBeInstanceOf(PlatformException);
    await expect(fetching).rejects.toThrow(/^Remote Config: /);
    expect(remoteConfig.getAll()).toEqual({ rate_review_count: '5' });
  });
});
