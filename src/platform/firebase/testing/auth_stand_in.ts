/**
 * A local stand-in for Firebase Auth's REST endpoints, as the SDK talks to
 * them through `connectAuthEmulator`: anonymous sign-up, account look-up and
 * token refresh, with unsigned tokens as Google's own emulator issues them.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/**
 * `onRequest` is the one member meant to be reassigned: the server looks it up on this object for
 * each request, so a replacement takes effect from the next one.
 */
export interface AuthStandIn {
  readonly url: string;
  /** Every request by its endpoint ("accounts:signUp", "token", …), in order of arrival. */
  readonly requests: string[];
  /** Tells of each request as it arrives, for tests that order it against other servers. */
  onRequest: (endpoint: string) => void;
  close(): Promise<void>;
}

const base64Url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An ID token with no signature, which the emulators accept and the SDK reads. */
export function unsignedIdToken(uid: string, projectId: string): string {
  // Token times are in whole seconds while `Date.now()` gives milliseconds; `exp` lies 3600 s
  // later, in step with the `expiresIn` sent beside the token.
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now,
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
    provider_id: 'anonymous',
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
  };
  // The closing dot leaves an empty signature, so the token still splits into three parts.
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(claims)}.`;
}

/**
 * Chunks are joined before decoding, so a character whose bytes fall into two chunks is still read
 * correctly.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Resolves once the port is listening, so a client can connect at once. The port must be a real
 * number and not 0, because `url` is built from the argument. Sessions live in this call's memory:
 * a refresh token from one server is unknown to another.
 */
export async function startAuthStandIn(port: number, projectId: string): Promise<AuthStandIn> {
  const requests: string[] = [];
  /** Refresh token → user id. */
  const sessions = new Map<string, string>();

  const answer = (res: ServerResponse, status: number, body: object) => {
    res.writeHead(status, {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'POST, GET, OPTIONS',
    });
    res.end(JSON.stringify(body));
  };

  const standIn: AuthStandIn = {
    url: `http://127.0.0.1:${port}`,
    requests,
    onRequest: () => undefined,
    close: () => new Promise((closed) => server.close(() => closed())),
  };

  const server: Server = createServer((req, res) => {
    // A preflight is answered before anything is recorded, so `requests` holds only the calls
    // themselves.
    if (req.method === 'OPTIONS') return answer(res, 204, {});
    void readBody(req).then((text) => {
      // The last path segment without the query: "/v1/accounts:signUp?key=k" gives
      // "accounts:signUp".
      const endpoint = new URL(req.url ?? '/', standIn.url).pathname.split('/').pop() ?? '';
      requests.push(endpoint);
      // Called before any answer is sent, so a listener learns of the request before the client
      // can act on its result.
      standIn.onRequest(endpoint);
      // A token refresh arrives form-encoded and the other calls as JSON; parsing the form as JSON
      // would throw.
      const form = endpoint === 'token' ? new URLSearchParams(text) : undefined;
      const json = form ? {} : (JSON.parse(text || '{}') as { idToken?: string });
      if (endpoint === 'accounts:signUp') {
        // A UUID without its four hyphens has 32 characters, of which the first 28 are kept.
        const uid = randomUUID().replaceAll('-', '').slice(0, 28);
        const refreshToken = randomUUID();
        sessions.set(refreshToken, uid);
        return answer(res, 200, {
          kind: 'identitytoolkit#SignupNewUserResponse',
          idToken: unsignedIdToken(uid, projectId),
          refreshToken,
          expiresIn: '3600',
          localId: uid,
        });
      }
      if (endpoint === 'accounts:lookup') {
        // The user id is read from the token's middle part and not from `sessions`, so a token
        // made directly with `unsignedIdToken` can be looked up too.
        const payload = json.idToken?.split('.')[1] ?? '';
        const { user_id: uid } = JSON.parse(Buffer.from(payload, 'base64url').toString()) as {
          user_id: string;
        };
        return answer(res, 200, { users: [{ localId: uid, providerUserInfo: [] }] });
      }
      if (endpoint === 'token' && form) {
        // The same refresh token is handed back and stays in `sessions`, so it can be used
        // repeatedly; an unknown one gets a 400.
        const refreshToken = form.get('refresh_token') ?? '';
        const uid = sessions.get(refreshToken);
        if (!uid) return answer(res, 400, { error: { message: 'INVALID_REFRESH_TOKEN' } });
        return answer(res, 200, {
          access_token: unsignedIdToken(uid, projectId),
          id_token: unsignedIdToken(uid, projectId),
          expires_in: '3600',
          token_type: 'Bearer',
          refresh_token: refreshToken,
          user_id: uid,
          project_id: projectId,
        });
      }
      // Naming the endpoint in the 404 shows which SDK call has no branch above.
      return answer(res, 404, { error: { message: `No stand-in for ${endpoint}` } });
    });
  });
  await new Promise<void>((listening) => server.listen(port, '127.0.0.1', listening));
  return standIn;
}
