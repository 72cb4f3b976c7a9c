import { describe, expect, it } from 'vitest';
import { cachePolicy, dataFileUrls, type CachePolicy } from './cache_policy';

const scope = new URL('https://chat.example/app/');

describe('the service worker', () => {
  it.each<[string, CachePolicy]>([
    ['https://chat.example/app/embedded/firestore.json', 'network-first'],
    ['https://chat.example/app/embedded/database.json?x=1', 'network-first'],
    ['https://chat.example/app/embedded/remote-config.json', 'network-first'],
    // The change stream never ends: a cache would wait for it for ever.
    ['https://chat.example/app/embedded/database/events', 'network'],
    ['https://chat.example/app/embedded/other.json', 'network'],
    // The reply service, on the app's origin or its own.
    ['https://chat.example/app/demo-reply?character=luna', 'network'],
    ['https://reply.example/embedded/firestore.json', 'network'],
    // Outside the app's folder.
    ['https://chat.example/embedded/firestore.json', 'network'],
  ])('treats %s as %s', (url, policy) => {
    expect(cachePolicy(new URL(url), scope)).toBe(policy);
  });

  // The servers and the build take their list of data files from the worker's own.
  it('keeps every data file the servers and the build hand out, under its scope', () => {
    expect(dataFileUrls(scope)).toContain('https://chat.example/app/embedded/firestore.json');
  });
});
