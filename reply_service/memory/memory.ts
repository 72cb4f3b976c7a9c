import type { Turn } from '../brain.ts';

/** How many recent turns are kept per user and character (a turn is one message of either side). */
export const MAX_TURNS = 40;

/**
 * The recent turns per (user id, character id). Both ids come from the
 * request itself, so a user can only ever reach the turns filed under their own id.
 */
export interface ConversationMemory {
  recent(user: string, character: string): Promise<Turn[]>;
  /** Adds the turns of one answered exchange, dropping the oldest beyond MAX_TURNS. */
  remember(user: string, character: string, turns: readonly Turn[]): Promise<void>;
  close(): Promise<void>;
}
