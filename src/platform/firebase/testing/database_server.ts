/**
 * Firebase Realtime Database on 127.0.0.1, for the adapter's tests:
 * `firebase-server` with the one request it lacks, the one-off read that
 * today's SDK sends for `get()`, answered under the same rules as a listen.
 */
import FirebaseServer from 'firebase-server';

/** What is used here of the `ws` package's sockets. */
interface Socket {
  on(event: 'message', listener: (raw: Buffer) => void): void;
  send(text: string): void;
}

interface SocketServer {
  on(event: 'connection', listener: (ws: Socket) => void): void;
  once(event: 'listening', listener: () => void): void;
}

interface Readable {
  as(auth: unknown): { read(path: string): { allowed: boolean } };
}

/** The parts of firebase-server that its typings keep private. */
interface ServerInternals {
  readonly wss: SocketServer;
  readonly targaryen: Readable;
  readonly tokenValidator: { decode(token: string): Record<string, unknown> };
  readonly baseRef: { child(path: string): unknown; set(value: unknown): Promise<void> };
  getSnap(ref: unknown): Promise<{ exportVal(): unknown }>;
}

interface ClientFrame {
  readonly t?: string;
  readonly d?: { readonly r?: number; readonly a?: string; readonly b?: Record<string, unknown> };
}

export interface DatabaseServer {
  readonly server: FirebaseServer;
  /** Each request the clients make, as "<action> <path>", in order of arrival. */
  readonly requests: string[];
  onRequest: (request: string) => void;
  /** Replaces the root from the server's side, as the console would; not awaitable here. */
  setRoot(value: unknown): void;
  close(): Promise<void>;
}

const ACTIONS: Readonly<Record<string, string>> = {
  g: 'get',
  q: 'listen',
  l: 'listen',
  p: 'set',
  m: 'update',
  auth: 'auth',
};

function addGetHandler(server: FirebaseServer, record: (request: string) => void): void {
  const internals = server as unknown as ServerInternals;
  internals.wss.on('connection', (ws) => {
    let auth: unknown = null;
    ws.on('message', (raw) => {
      let frame: ClientFrame;
      try {
        frame = JSON.parse(raw.toString()) as ClientFrame;
      } catch {
        return; // a frame count or a fragment; the app's requests are small
      }
      if (frame.t !== 'd' || !frame.d?.a) return;
      const { r: requestId, a: action, b: body = {} } = frame.d;
      const path = (typeof body.p === 'string' ? body.p : '').replace(/^\//, '');
      record(`${ACTIONS[action] ?? action} /${path}`);
      if (action === 'auth' || action === 'gauth') {
        try {
          const token = internals.tokenValidator.decode(
            typeof body.cred === 'string' ? body.cred : '',
          );
          auth = { uid: token.user_id ?? token.sub, provider: token.provider_id, token };
        } catch {
          auth = null;
        }
        return;
      }
      if (action !== 'g') return;
      const reply = (b: object) => ws.send(JSON.stringify({ t: 'd', d: { r: requestId, b } }));
      if (!internals.targaryen.as(auth).read(path).allowed) {
        reply({ s: 'permission_denied', d: 'Permission denied' });
        return;
      }
      const ref = path ? internals.baseRef.child(path) : internals.baseRef;
      void internals.getSnap(ref).then((snap) => reply({ s: 'ok', d: snap.exportVal() }));
    });
  });
}

/** Serves `data` under `rules` (the database's rules file, parsed) until closed. */
export async function startDatabaseServer(
  port: number,
  data: unknown,
  rules?: object,
): Promise<DatabaseServer> {
  const requests: string[] = [];
  // The advertised name is where the SDK connects next; the default is no resolvable host.
  const server = new FirebaseServer(
    { port, address: '127.0.0.1' },
    `127.0.0.1:${port}`,
    data as null,
  );
  if (rules) server.setRules(rules);
  const handle: DatabaseServer = {
    server,
    requests,
    onRequest: () => undefined,
    // The server's own client is offline, so its write is never acknowledged: not awaited.
    setRoot: (value) => void (server as unknown as ServerInternals).baseRef.set(value),
    close: () => server.close(),
  };
  addGetHandler(server, (request) => {
    requests.push(request);
    handle.onRequest(request);
  });
  const { wss } = server as unknown as ServerInternals;
  await new Promise<void>((listening) => wss.once('listening', () => listening()));
  return handle;
}
