/*
 * Checks the policy text that contentSecurityPolicy() builds from its options, along with the two
 * helpers that collect origins from data and hash a style sheet. Most tests split the policy into
 * directives and compare the source lists one by one. An exact comparison is used where an
 * additional source would be a mistake, and a containment check where the list may hold others.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  originsIn,
  zoomLibraryStyleHash,
} from './content_security_policy.ts';

/**
 * Has no measurementId, which is what keeps Analytics out until a test adds one. The tests pass it
 * as JSON text, the form the firebaseConfig option takes.
 */
const FIREBASE = {
  apiKey: 'k',
  authDomain: 'demo.firebaseapp.com',
  projectId: 'demo',
  appId: '1:1:web:1',
  databaseURL: 'https://demo-default-rtdb.firebaseio.com',
};

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  // "img-src 'self' data:" becomes the key img-src with the list ["'self'", 'data:']. The single
  // quotes are part of the keyword, so expected values must carry them.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the Content Security Policy', () => {
  it('of the embedded build allows the app its own files and nothing else', () => {
    const policy = directives(contentSecurityPolicy());
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    // Searches every directive, so a Firebase host or an unsafe keyword is caught even in one not
    // compared above.
    expect(JSON.stringify(policy)).not.toMatch(/google|firebase|unsafe/);
  });

  it('adds the pictures and the reply service of the data folder', () => {
    const policy = directives(
      contentSecurityPolicy({
        pictureOrigins: ['https://cdn.example'],
        replyServiceOrigins: ['https://reply.example'],
      }),
    );
    expect(policy['img-src']).toContain('https://cdn.example');
    expect(policy['connect-src']).toEqual(["'self'", 'https://reply.example']);
    // Origins taken from the data folder may serve pictures or replies, but must not widen where
    // scripts come from.
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it.each([
    ['https://demo-default-rtdb.firebaseio.com', '*.firebaseio.com'],
    ['https://demo-default-rtdb.europe-west1.firebasedatabase.app', '*.firebasedatabase.app'],
  ])('on Firebase allows its services and the database %s with its shards', (url, host) => {
    const policy = directives(
      contentSecurityPolicy({ firebaseConfig: JSON.stringify({ ...FIREBASE, databaseURL: url }) }),
    );
    // Both schemes are needed, as the Realtime Database client talks over WebSocket as well as
    // HTTPS. The wildcard replaces all of the host before the service's domain, region included,
    // and the order of sources does not matter here.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'https://firestore.googleapis.com',
        'https://identitytoolkit.googleapis.com',
        'https://firebaseremoteconfig.googleapis.com',
        `https://${host}`,
        `wss://${host}`,
      ]),
    );
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'https://www.google.com/images/cleardot.gif',
    ]);
    // Without a measurement id there is no Analytics, and so no script from elsewhere.
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it("on Firebase with Analytics allows Google's tag script and its reports", () => {
    const policy = directives(
      contentSecurityPolicy({
        firebaseConfig: JSON.stringify({ ...FIREBASE, measurementId: 'G-1' }),
      }),
    );
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy['connect-src']).toContain('https://*.google-analytics.com');
  });
});

describe('origins in the data files', () => {
  it('are those of every absolute web address, once each', () => {
    expect(
      originsIn({
        character: {
          a: { image: 'https://cdn.example/a.webp', list: ['http://old.example:8080/b.png'] },
          b: { image: 'https://cdn.example/b.webp', local: 'assets/images/c.png' },
        },
        note: 'not https://an address in a sentence',
        api_url: '/demo-reply?character=replaceId',
      }),
    ).toEqual(['https://cdn.example', 'http://old.example:8080']);
  });
});

describe('zoomLibraryStyleHash', () => {
  it('is the hash of the style sheet the zoom library inserts', async () => {
    const hash = await zoomLibraryStyleHash();
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one "=" of padding.
    expect(hash).toMatch(/^sha256-[A-Za-z0-9+/]{43}=$/);
    // The helper returns the bare hash; the policy has to add the single quotes, without which
    // browsers do not read it as a hash.
    expect(contentSecurityPolicy({ styleHashes: [hash] })).toContain(`style-src 'self' '${hash}'`);
  });
});
