import type { Turn } from '../brain.ts';
import { MAX_TURNS, type ConversationMemory } from './memory.ts';

/** About 40 MB of text: the least recently used conversations go first beyond it. */
const MAX_CHARACTERS = 20_000_000;

interface Conversation {
  turns: Turn[];
  size: number;
}

const sizeOf = (turns: readonly Turn[]) =>
  turns.reduce((sum, turn) => sum + turn.content.length, 0);

/** Memory inside the process: bounded, and lost when the process ends. */
export class InProcessMemory implements ConversationMemory {
  private readonly conversations = new Map<string, Conversation>();
  private size = 0;

  constructor(private readonly maxCharacters = MAX_CHARACTERS) {}

  recent(user: string, character: string): Promise<Turn[]> {
    return Promise.resolve([...(this.conversations.get(keyOf(user, character))?.turns ?? [])]);
  }

  remember(user: string, character: string, turns: readonly Turn[]): Promise<void> {
    const key = keyOf(user, character);
    const previous = this.conversations.get(key);
    const kept = [...(previous?.turns ?? []), ...turns].slice(-MAX_TURNS);
    // Deleted and set again, so the map's order runs from least to most recently used.
    this.forget(key);
    const conversation = { turns: kept, size: sizeOf(kept) };
    this.conversations.set(key, conversation);
    this.size += conversation.size;
    for (const oldest of this.conversations.keys()) {
      if (this.size <= this.maxCharacters || oldest === key) break;
      this.forget(oldest);
    }
    return Promise.resolve();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }

  private forget(key: string): void {
    const conversation = this.conversations.get(key);
    if (!conversation) return;
    this.size -= conversation.size;
    this.conversations.delete(key);
  }
}

/** One key per pair; JSON keeps "a:b" + "c" apart from "a" + "b:c". */
function keyOf(user: string, character: string): string {
  return JSON.stringify([user, character]);
}
