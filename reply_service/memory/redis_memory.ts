import { createClient } from 'redis';
import { debugLog } from '../../src/core/debug_log.ts';
import type { Turn } from '../brain.ts';
import { MAX_TURNS, type ConversationMemory } from './memory.ts';

/** How long the service waits for Redis when it starts. */
const CONNECT_MS = 5_000;
/** A conversation nobody has written to for this long is dropped by Redis itself. */
const IDLE_SECONDS = 30 * 24 * 60 * 60;

/** Each part escaped, so no user id can spell out another user's key. */
function keyOf(user: string, character: string): string {
  return `reply:turns:${encodeURIComponent(user)}:${encodeURIComponent(character)}`;
}

function turnOf(json: string): Turn | undefined {
  try {
    const turn = JSON.parse(json) as Partial<Turn>;
    return (turn.role === 'user' || turn.role === 'assistant') && typeof turn.content === 'string'
      ? { role: turn.role, content: turn.content }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Memory in Redis: shared by every instance of the service, kept across restarts. */
export class RedisMemory implements ConversationMemory {
  private readonly client;
  private lastError = '';

  constructor(url: string) {
    // Without an offline queue a request fails at once while Redis is away, instead of waiting.
    this.client = createClient({ url, disableOfflineQueue: true });
    this.client.on('error', (error: unknown) => {
      // Reconnection repeats the same error; one line per kind of failure is enough. The
      // address is not written: it may hold a password.
      const text = error instanceof Error ? error.name + ': ' + error.message : 'unknown error';
      if (text !== this.lastError) debugLog(`Reply service: Redis: ${text}`);
      this.lastError = text;
    });
    this.client.on('ready', () => (this.lastError = ''));
  }

  /**
   * The client would try to connect for ever; the service had better say at
   * once that Redis cannot be reached, and stops trying.
   */
  async connect(): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const gaveUp = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Redis could not be reached within ${CONNECT_MS / 1000} s`)),
        CONNECT_MS,
      );
    });
    try {
      await Promise.race([this.client.connect(), gaveUp]);
    } catch (error) {
      this.client.destroy();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async recent(user: string, character: string): Promise<Turn[]> {
    const stored = await this.client.lRange(keyOf(user, character), -MAX_TURNS, -1);
    return stored.map(turnOf).filter((turn) => turn !== undefined);
  }

  async remember(user: string, character: string, turns: readonly Turn[]): Promise<void> {
    const key = keyOf(user, character);
    await this.client
      .multi()
      .rPush(
        key,
        turns.map((turn) => JSON.stringify(turn)),
      )
      .lTrim(key, -MAX_TURNS, -1)
      .expire(key, IDLE_SECONDS)
      .exec();
  }

  async close(): Promise<void> {
    if (this.client.isOpen) await this.client.close();
  }
}
