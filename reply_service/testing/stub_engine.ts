import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the stub received: the chat-completions body and the one header that matters. */
export interface StubRequest {
  readonly body: {
    readonly model: string;
    readonly messages: readonly { readonly role: string; readonly content: string }[];
  };
  readonly authorization: string | undefined;
}

/** How the stub answers one request. */
export interface StubAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** An object is sent as JSON; a text as it stands. */
  readonly body?: unknown;
  readonly delayMs?: number;
}

/** A chat completion holding `content`, as an OpenAI-compatible engine answers. */
export function completion(content: unknown): unknown {
  return {
    id: 'stub',
    object: 'chat.completion',
    created: 0,
    model: 'stub',
    choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content } }],
  };
}

/** By default the stub quotes the user's last message, so a test can tell whose words came back. */
export const quoteTheUser = (request: StubRequest): StubAnswer => ({
  body: completion(`You said: "${request.body.messages.at(-1)?.content ?? ''}"`),
});

export interface StubEngine {
  /** The base address, ending in /v1, as REPLY_LLM_URL takes it. */
  readonly url: string;
  readonly requests: StubRequest[];
  answer: (request: StubRequest) => StubAnswer;
  close(): Promise<void>;
}

/** An OpenAI-compatible engine in a few lines of node:http, on a free port. */
export async function startStubEngine(
  answer: (request: StubRequest) => StubAnswer = quoteTheUser,
  port = 0,
): Promise<StubEngine> {
  const requests: StubRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const stub: StubEngine = {
    url: '',
    requests,
    answer,
    close: () =>
      new Promise((done) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  const respond = (req: IncomingMessage, res: ServerResponse, text: string) => {
    const request: StubRequest = {
      body: JSON.parse(text) as StubRequest['body'],
      authorization: req.headers.authorization,
    };
    requests.push(request);
    const { status = 200, headers = {}, body, delayMs = 0 } = stub.answer(request);
    const timer = setTimeout(() => {
      timers.delete(timer);
      const json = typeof body !== 'string';
      res.writeHead(status, {
        'content-type': json ? 'application/json' : 'text/plain',
        ...headers,
      });
      res.end(json ? JSON.stringify(body ?? {}) : body);
    }, delayMs);
    timers.add(timer);
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => respond(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return Object.assign(stub, { url: `http://127.0.0.1:${address.port}/v1` });
}
