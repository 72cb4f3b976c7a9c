import { expect, test, type Page, type WebSocketRoute } from '@playwright/test';
import root from '../data/database.json' with { type: 'json' };
import { E2E_DATABASE_HOST, E2E_PROJECT, FIREBASE_E2E_ORIGIN } from './firebase_build';

/**
 * The Firebase build in the browser, under its own Content Security Policy.
 * Google's hosts are out of reach here, so the test answers in their place:
 * Auth with unsigned tokens, the Realtime Database over its WebSocket with
 * the "signed-in users only" rule, Remote Config with no values; Firestore is
 * cut off, which the app meets as a device without a connection to it does.
 * A request the policy refused would never reach these stand-ins.
 */

const base64Url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

function idToken(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${E2E_PROJECT}`,
    aud: E2E_PROJECT,
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
  };
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(claims)}.`;
}

const UID = 'e2eAnonymousUser000000000001';

/** What reached the stand-ins, in order. */
type Arrival = string;

async function standInForFirebase(page: Page): Promise<Arrival[]> {
  const arrivals: Arrival[] = [];
  const json = (body: object) => ({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(body),
  });
  await page.route('https://identitytoolkit.googleapis.com/**', async (route) => {
    const endpoint = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    arrivals.push(`auth ${endpoint}`);
    if (endpoint === 'accounts:signUp') {
      await route.fulfill(
        json({ idToken: idToken(UID), refreshToken: 'refresh', expiresIn: '3600', localId: UID }),
      );
    } else {
      await route.fulfill(json({ users: [{ localId: UID }] }));
    }
  });
  await page.route('https://firebaseinstallations.googleapis.com/**', (route) =>
    route.fulfill(
      json({
        fid: 'cMMjYBZO7wSWmbLdtQZKTZ',
        refreshToken: 'refresh',
        authToken: { token: 'installation-token', expiresIn: '604800s' },
      }),
    ),
  );
  await page.route('https://firebaseremoteconfig.googleapis.com/**', (route) =>
    route.fulfill({
      ...json({ state: 'UPDATE', templateVersion: '1', entries: {} }),
      headers: { 'access-control-allow-origin': '*', etag: 'e1' },
    }),
  );
  await page.route('https://firestore.googleapis.com/**', (route) => route.abort());
  await page.routeWebSocket(`wss://${E2E_DATABASE_HOST}/**`, (ws) => answerDatabase(ws, arrivals));
  return arrivals;
}

/** The Realtime Database's wire protocol, as much of it as the app uses. */
function answerDatabase(ws: WebSocketRoute, arrivals: Arrival[]): void {
  let signedIn = false;
  const send = (message: object) => ws.send(JSON.stringify(message));
  const reply = (request: number, body: object) => send({ t: 'd', d: { r: request, b: body } });
  send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: E2E_DATABASE_HOST, s: 's1' } } });
  ws.onMessage((raw) => {
    let frame: { t?: string; d?: { r?: number; a?: string; b?: { cred?: string } } };
    try {
      frame = JSON.parse(String(raw)) as typeof frame;
    } catch {
      return;
    }
    const { r: request = 0, a: action = '', b: body = {} } = frame.d ?? {};
    if (frame.t !== 'd' || action === '') return;
    arrivals.push(`database ${action}`);
    if (action === 'auth') {
      signedIn = body.cred?.split('.').length === 3;
      reply(request, signedIn ? { s: 'ok', d: { auth: { uid: UID } } } : { s: 'invalid_token' });
    } else if (action === 'g' || action === 'q') {
      if (!signedIn) return reply(request, { s: 'permission_denied', d: 'Permission denied' });
      if (action === 'q') send({ t: 'd', d: { a: 'd', b: { p: '', d: root } } });
      reply(request, { s: 'ok', d: action === 'g' ? root : {} });
    } else {
      reply(request, { s: 'ok', d: '' });
    }
  });
}

test('the Firebase build signs in, reads the reply service under its rules and opens, within its policy', async ({
  page,
}) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void })
        .reportViolation;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    }),
  );
  const arrivals = await standInForFirebase(page);

  await page.goto(FIREBASE_E2E_ORIGIN);
  await expect(page.locator('.app-frame [data-route="/videoScreen"]')).toBeVisible({
    timeout: 25_000,
  });

  expect(arrivals[0]).toBe('auth accounts:signUp');
  // The database is first asked for the root after the signed-in user's token has reached it.
  const firstRead = arrivals.findIndex((call) => call === 'database g' || call === 'database q');
  expect(firstRead).toBeGreaterThan(arrivals.indexOf('database auth'));
  expect(arrivals.indexOf('database auth')).toBeGreaterThan(0);
  expect(violations).toEqual([]);
});
