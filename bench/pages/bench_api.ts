/** What the benchmark's pages offer the runner, each under its own name on `window`. */

export interface SeededConversation {
  readonly characterId: string;
  readonly characterName: string;
  /** The text of the newest seeded message. */
  readonly newest: string;
}

export interface SeedApi {
  /** Stores a profile and clears the first-launch flag, as after a completed onboarding. */
  returningUser(): Promise<void>;
  /** Replaces the conversation with the catalogue's first character by `size` messages. */
  conversation(size: number): Promise<SeededConversation>;
}

export interface StoreApi {
  /** Seeds a conversation of `size` messages and starts watching it. */
  prepare(size: number): Promise<void>;
  /** One `add` into the watched conversation until the watcher's snapshot holds it, in ms. */
  addToWatched(size: number): Promise<number>;
  /** A bare Dexie `put` and `get` of one message, in ms. */
  dexiePutGet(): Promise<number>;
}

export type ReplyTask = 'pipeline' | 'htmlparser2' | 'decode' | 'nativeDecode' | 'scan';

export interface ReplyApi {
  /** Makes the pages of the given sizes (bytes); answers whether every task finds the same reply. */
  prepare(sizes: readonly number[]): Promise<string | undefined>;
  /** Runs `task` `repetitions` times on the page of `size` bytes; the mean time of one, in ms. */
  time(task: ReplyTask, size: number, repetitions: number): Promise<number>;
}

export interface LiveCounts {
  /** Live watches of the recent-chat collection. */
  readonly recentChatWatches: number;
  /** Live watches of every collection. */
  readonly watches: number;
  /** Live listeners of the realtime database. */
  readonly databaseListeners: number;
}

declare global {
  interface Window {
    benchSeed?: SeedApi;
    benchStore?: StoreApi;
    benchReply?: ReplyApi;
    benchCounts?: () => LiveCounts;
    /** Set by the paint probe: per selector, when it was first painted (ms since navigation). */
    benchPainted?: Record<string, number>;
    /** Set by the tap stopwatch. */
    benchTap?: { start?: number; end?: number };
  }
}

/** The text of seeded message `index`; "#12." never occurs inside "#123.". */
export function seededText(index: number): string {
  return `Message #${index}. ${FILLER[index % FILLER.length]}`;
}

export const SEEDED_PATTERN = /^Message #\d+\. /;

const FILLER = [
  'How was your day?',
  'I kept thinking about what you said yesterday, and I think you were right after all.',
  'Tell me more!',
  'That sounds wonderful. Where would you like to go next time, the sea or the mountains?',
  'Haha, you always know how to make me smile.',
];
