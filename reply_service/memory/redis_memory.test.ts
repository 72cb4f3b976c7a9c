/*
 * Runs whole services against a real Redis server and a stub engine to check that conversations
 * live in Redis, not in an instance. What was remembered is read from the messages the engine was
 * last sent. The tests share one Redis, so each conversation there needs a user id of its own;
 * tests that stop Redis start a separate server.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { captureDebugLog } from '../../src/core/debug_log.ts';
import { bubbleOf, startService } from '../testing/running_service.ts';
import { startRedisServer, type RedisServer } from '../testing/redis_server.ts';
import { startStubEngine, type StubEngine } from '../testing/stub_engine.ts';

let redis: RedisServer;
let engine: StubEngine;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  log = captureDebugLog();
  [redis, engine] = await Promise.all([startRedisServer(), startStubEngine()]);
});
afterAll(async () => {
  log.restore();
  // Either may be unset if start-up failed, hence the optional calls.
  await Promise.all([redis?.stop(), engine?.close()]);
});

/**
 * A function, because the addresses exist only after beforeAll has run.
 */
const settings = () => ({
  redisUrl: redis.url,
  llm: { url: engine.url, model: 'm', apiKey: undefined, timeoutMs: 2000, concurrency: 2 },
});

/** The turns the engine was last shown, without the system prompt. */
const lastHistory = () => engine.requests.at(-1)?.body.messages.slice(1);

it('shares one memory between two instances and keeps it across a restart', async () => {
  const [first, second] = await Promise.all([startService(settings()), startService(settings())]);
  await first.post({ u: 'ann', q: 'One' });
  await second.post({ u: 'ann', q: 'Two' });
  // The second instance had not seen "One" itself, so the turn reached it through Redis.
  expect(lastHistory()).toEqual([
    { role: 'user', content: 'One' },
    { role: 'assistant', content: 'You said: "One"' },
    { role: 'user', content: 'Two' },
  ]);
  // Both instances are gone before the next one starts, so its history cannot come from their
  // process state.
  await Promise.all([first.close(), second.close()]);

  const restarted = await startService(settings());
  await restarted.post({ u: 'ann', q: 'Three' });
  expect(lastHistory()?.map((turn) => turn.content)).toEqual([
    'One',
    'You said: "One"',
    'Two',
    'You said: "Two"',
    'Three',
  ]);
  // Another user, and the same user with another character, start with nothing.
  await restarted.post({ u: 'ann:luna', q: 'Hi' });
  // A single message is the new question alone, with no earlier turns before it.
  expect(lastHistory()).toHaveLength(1);
  await restarted.post({ u: 'ann', q: 'Hi' }, 'mia');
  expect(lastHistory()).toHaveLength(1);
  await restarted.close();
});

it('keeps the last 40 turns of a conversation', async () => {
  const service = await startService(settings());
  for (let i = 0; i < 25; i++) await service.post({ u: 'bob', q: `m${i}` });
  await service.post({ u: 'bob', q: 'last' });
  const history = lastHistory()!;
  // 25 exchanges leave 50 turns, of which the last 40 start at m5; the new question makes 41.
  expect(history).toHaveLength(41);
  expect(history[0]?.content).toBe('m5');
  await service.close();
});

it('says so within its time limit when Redis cannot be reached at start-up', async () => {
  // Started and stopped again to get an address where Redis no longer answers.
  const gone = await startRedisServer();
  await gone.stop();
  await expect(startService({ ...settings(), redisUrl: gone.url })).rejects.toThrow(
    /Redis could not be reached within 5 s/,
  );
}, 10_000);

it('answers without a bubble, at once, while Redis is away', async () => {
  const own = await startRedisServer();
  const service = await startService({ ...settings(), redisUrl: own.url });
  // A first exchange that succeeds shows that the failure below is due to the stopped Redis.
  expect(bubbleOf((await service.post({ u: 'cy', q: 'Hi' })).page)).toBeDefined();
  await own.stop();
  const failed = await service.post({ u: 'cy', q: 'Hi' });
  expect([failed.status, bubbleOf(failed.page)]).toEqual([503, undefined]);
  expect(log.lines.at(-1)).toMatch(/^Reply service: no reply, .*offline/);
  await service.close();
});
