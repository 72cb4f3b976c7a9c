/*
 * Drives the database with a plain read function and a change stream operated by hand, so neither
 * a server nor EventSource takes part. The cases cover the first read followed by pushes, a push
 * that does not parse, and a read that fails once.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../core/debug_log';
import type { DataSnapshot } from '../realtime_database';
import { ServedRealtimeDatabase, type ChangeStream } from './served_realtime_database';

/** A change stream the test pushes messages into. */
function pushable() {
  // Stays undefined until listenRoot opens the stream; pushing before that throws.
  let push: ((json: string) => void) | undefined;
  const stream: ChangeStream = (onMessage) => (push = onMessage);
  return { stream, push: (json: string) => push!(json) };
}

/**
 * The zero timeout fires after the pending promise callbacks, so the load begun by listenRoot is
 * done and the listener attached before the test pushes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the served realtime database', () => {
  it('reads the served root and hands every pushed change to live listeners', async () => {
    const changes = pushable();
    const database = new ServedRealtimeDatabase(
      () => Promise.resolve({ api_url: '/a' }),
      changes.stream,
    );
    expect(await database.readRoot()).toEqual({ exists: true, value: { api_url: '/a' } });

    const seen: DataSnapshot[] = [];
    database.listenRoot((snapshot) => seen.push(snapshot));
    await settle();
    changes.push('{"api_url":"/b"}');
    changes.push('null');
    expect(seen.map((s) => s.value)).toEqual([{ api_url: '/a' }, { api_url: '/b' }, null]);
    expect(seen.at(-1)?.exists).toBe(false);
  });

  it('keeps the last root when a pushed change is not JSON', async () => {
    const changes = pushable();
    const database = new ServedRealtimeDatabase(() => Promise.resolve({ n: 1 }), changes.stream);
    database.listenRoot(() => undefined);
    await settle();
    const log = captureDebugLog();
    // JSON.parse throws before setRoot is reached, so the loaded root stays and one line is
    // logged.
    changes.push('{ half written');
    log.restore();
    expect((await database.readRoot()).value).toEqual({ n: 1 });
    expect(log.lines).toHaveLength(1);
  });

  it('reads again after a failed read', async () => {
    let calls = 0;
    // A rejected load drops the cached promise, so the second readRoot calls this again.
    const read = () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(1));
    const database = new ServedRealtimeDatabase(read, pushable().stream);
    await expect(database.readRoot()).rejects.toThrow('offline');
    expect((await database.readRoot()).value).toBe(1);
  });
});
