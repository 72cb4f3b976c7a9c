import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../src/core/debug_log.ts';
import type { LlmSettings } from './llm/llm_brain.ts';
import { MAX_REPLY_CHARACTERS } from './llm/clean_reply.ts';
import { bubbleOf, startService, type RunningService } from './testing/running_service.ts';
import {
  completion,
  quoteTheUser,
  startStubEngine,
  type StubAnswer,
  type StubEngine,
} from './testing/stub_engine.ts';

const SECRET = 'sk-test-secret-4417';
const TEDDY = 'assets/images/catalogue/gifts/gift_teddy.webp';
const FAIR = 'assets/images/catalogue/dates/date_fair.webp';

let engine: StubEngine;
let log: ReturnType<typeof captureDebugLog>;
const running: RunningService[] = [];

function llm(overrides: Partial<LlmSettings> = {}): Omit<LlmSettings, 'houseStyle'> {
  return {
    url: engine.url,
    model: 'test-model',
    apiKey: SECRET,
    timeoutMs: 1500,
    concurrency: 4,
    ...overrides,
  };
}

async function service(overrides: Partial<LlmSettings> = {}): Promise<RunningService> {
  const started = await startService({ llm: llm(overrides) });
  running.push(started);
  return started;
}

beforeAll(async () => {
  engine = await startStubEngine();
  log = captureDebugLog();
});
afterEach(async () => {
  engine.answer = quoteTheUser;
  engine.requests.splice(0);
  await Promise.all(running.splice(0).map((started) => started.close()));
});
afterAll(async () => {
  log.restore();
  await engine.close();
  // Every line any test wrote: the key, the headers and the user's words appear in none.
  expect(log.lines.length).toBeGreaterThan(0);
  for (const line of log.lines) {
    expect(line).not.toContain(SECRET);
    expect(line).not.toMatch(/authorization|bearer|secret words/i);
  }
});

describe('the language-model brain', () => {
  it("asks the engine with the model, the character's persona, this user's history and the message", async () => {
    const { post } = await service();
    expect(bubbleOf((await post({ u: 'ann', q: 'I like <b>stars</b>' })).page)).toBe(
      'You said: "I like <b>stars</b>"',
    );
    await post({ u: 'bob', q: 'Hello from Bob' });
    const { page } = await post({ u: 'ann', q: 'And you?' });
    expect(bubbleOf(page)).toBe('You said: "And you?"');

    const asked = engine.requests.at(-1)!;
    expect(asked.authorization).toBe(`Bearer ${SECRET}`);
    expect(asked.body.model).toBe('test-model');
    const [system, ...turns] = asked.body.messages;
    expect(system?.role).toBe('system');
    expect(system?.content).toContain('You are Luna');
    expect(system?.content).toContain('planetarium guide');
    expect(system?.content).toMatch(/adult/);
    // Ann's own turns only: Bob's message went to a memory of its own.
    expect(turns).toEqual([
      { role: 'user', content: 'I like <b>stars</b>' },
      { role: 'assistant', content: 'You said: "I like <b>stars</b>"' },
      { role: 'user', content: 'And you?' },
    ]);
  });

  it.each([
    ['a gift', TEDDY, '*gives you a Teddy Bear*'],
    ['a date', FAIR, '*takes you on a Night at the Fair*'],
    ['a picture address the catalogue does not hold', 'assets/x.webp', 'assets/x.webp'],
  ])('tells the model %s in words', async (_, q, told) => {
    const { post } = await service();
    await post({ u: 'ann', q });
    expect(engine.requests[0]?.body.messages.at(-1)?.content).toBe(told);
  });

  it('speaks as a neutral persona for a character id the catalogue does not hold', async () => {
    const { post } = await service();
    expect((await post({ u: 'ann', q: 'Hi' }, 'nobody')).status).toBe(200);
    expect(engine.requests[0]?.body.messages[0]?.content).toContain('You are your companion');
  });

  it('sends no Authorization header to an engine without a key', async () => {
    const { post } = await service({ apiKey: undefined });
    await post({ u: 'ann', q: 'Hi' });
    expect(engine.requests[0]?.authorization).toBeUndefined();
  });

  it("cuts the model's role tags, a run-on into the user's turn and an overlong reply", async () => {
    const { post } = await service();
    engine.answer = () => ({
      body: completion('<|im_start|>assistant\nLuna: Hello [smiles] there.<|im_end|>\nUser: more'),
    });
    expect(bubbleOf((await post({ u: 'ann', q: 'Hi' })).page)).toBe('Hello [smiles] there.');
    engine.answer = () => ({ body: completion('Stars are lovely. '.repeat(200)) });
    const long = bubbleOf((await post({ u: 'ann', q: 'Hi' })).page)!;
    expect(long.length).toBeLessThanOrEqual(MAX_REPLY_CHARACTERS);
    expect(long).toMatch(/lovely\.$/);
  });
});

describe('faults of the engine', () => {
  const hang: StubAnswer = { delayMs: 5000, body: completion('too late') };
  it.each<[string, () => StubAnswer, number, Partial<LlmSettings>?]>([
    ['a slow engine past the time limit', () => hang, 504, { timeoutMs: 300 }],
    ['a refusal (500)', () => ({ status: 500, body: { error: { message: 'boom' } } }), 502],
    ['a refusal (400)', () => ({ status: 400, body: { error: { message: 'bad' } } }), 502],
    [
      'a rate limit that lasts',
      () => ({ status: 429, headers: { 'retry-after': '0' }, body: { error: {} } }),
      503,
    ],
    [
      'a rate limit asking for longer than the time limit',
      () => ({ status: 429, headers: { 'retry-after': '30' }, body: { error: {} } }),
      503,
    ],
    ['an answer that is not JSON', () => ({ body: '{"choices": [' }), 502],
    ['an empty message', () => ({ body: completion('  <|im_end|> ') }), 502],
    ['an answer without choices', () => ({ body: { id: 'x', choices: [] } }), 502],
    ['a message that is not text', () => ({ body: completion(42) }), 502],
  ])(
    '%s: a page without a bubble, one debug line, memory as it was',
    async (_, answer, status, settings) => {
      const { post } = await service(settings);
      await post({ u: 'ann', q: 'First' });
      engine.answer = answer;
      const before = log.lines.length;
      const started = Date.now();
      const failed = await post({ u: 'ann', q: 'secret words' });
      expect(Date.now() - started).toBeLessThan(1500);
      expect(failed.status).toBe(status);
      expect(bubbleOf(failed.page)).toBeUndefined();
      expect(log.lines.slice(before)).toEqual([
        expect.stringMatching(/^Reply service: no reply, /),
      ]);

      engine.answer = quoteTheUser;
      await post({ u: 'ann', q: 'Again' });
      expect(engine.requests.at(-1)?.body.messages.slice(1)).toEqual([
        { role: 'user', content: 'First' },
        { role: 'assistant', content: 'You said: "First"' },
        { role: 'user', content: 'Again' },
      ]);
    },
  );

  it('waits once for a rate limit that asks for less than the time limit, then answers', async () => {
    const { post } = await service();
    let asked = 0;
    engine.answer = (request) =>
      ++asked === 1
        ? { status: 429, headers: { 'retry-after': '0.2' }, body: { error: {} } }
        : quoteTheUser(request);
    expect(bubbleOf((await post({ u: 'ann', q: 'Hi' })).page)).toBe('You said: "Hi"');
    expect(asked).toBe(2);
  });

  it('answers at once without a bubble when the engine cannot be reached', async () => {
    const { post } = await service({ url: 'http://127.0.0.1:9/v1' });
    const failed = await post({ u: 'ann', q: 'Hi' });
    expect([failed.status, bubbleOf(failed.page)]).toEqual([502, undefined]);
    expect(log.lines.at(-1)).toMatch(/could not be reached/);
  });

  it('refuses at once what the queue behind the engine has no room for', async () => {
    const { post } = await service({ concurrency: 1, timeoutMs: 3000 });
    engine.answer = () => ({ delayMs: 100, body: completion('Later') });
    // One in flight and ten waiting; the twelfth finds the queue full.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => post({ u: `user${i}`, q: 'Hi' })),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([
      ...Array<number>(11).fill(200),
      503,
    ]);
  });
});

describe('bad input', () => {
  it.each<[string, RequestInit, number]>([
    ['a body over 64 kB', { method: 'POST', body: `u=ann&q=${'a'.repeat(70_000)}` }, 413],
    ['a missing "u"', { method: 'POST', body: 'q=hello' }, 400],
    ['a missing "q"', { method: 'POST', body: 'u=ann' }, 400],
    ['bytes that are not UTF-8', { method: 'POST', body: 'u=ann&q=caf%E9' }, 400],
    [
      'raw bytes that are not UTF-8',
      { method: 'POST', body: Buffer.from([0x75, 0x3d, 0xff]) },
      400,
    ],
    ['a GET', { method: 'GET' }, 405],
    ['a PUT', { method: 'PUT', body: 'u=ann&q=hi' }, 405],
  ])('%s gets a clear 4xx page, and the service answers on', async (_, init, status) => {
    const { origin, post } = await service();
    const response = await fetch(`${origin}/reply?character=luna`, init);
    const page = await response.text();
    expect(response.status).toBe(status);
    expect(bubbleOf(page)).toBeUndefined();
    expect(page).toMatch(/<h1>.+<\/h1><p>.+<\/p>/);
    expect(response.headers.get('content-security-policy')).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
    expect(engine.requests).toHaveLength(0);
    expect((await post({ u: 'ann', q: 'still there?' })).status).toBe(200);
  });
});

describe('the demo brain', () => {
  it("answers at /reply and /demo-reply in the character voice, with the pages' headers", async () => {
    const started = await startService();
    running.push(started);
    for (const path of ['/reply', '/demo-reply']) {
      const response = await fetch(`${started.origin}${path}?character=luna&time=1`, {
        method: 'POST',
        body: new URLSearchParams({ u: 'ann', q: TEDDY }),
      });
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(bubbleOf(await response.text())).toMatch(/teddy bear/i);
    }
    expect((await fetch(`${started.origin}/elsewhere`)).status).toBe(404);
  });
});
