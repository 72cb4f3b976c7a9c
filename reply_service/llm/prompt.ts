import { readFile } from 'node:fs/promises';
import type { Exchange } from '../brain.ts';

/** The house-style template next to this file; {name} and {bio} are the character's. */
export const HOUSE_STYLE_FILE = new URL('./house_style.txt', import.meta.url);

export async function loadHouseStyle(file: URL | string = HOUSE_STYLE_FILE): Promise<string> {
  return readFile(file, 'utf8');
}

export interface ChatMessage {
  readonly role: 'system' | 'user' | 'assistant';
  readonly content: string;
}

/** The system prompt from the persona and the house style, the recent turns, then the message. */
export function promptFor(
  houseStyle: string,
  { persona, history, message }: Exchange,
): ChatMessage[] {
  const values: Record<string, string> = {
    name: persona.name,
    bio: persona.bio || `(${persona.name} has not said much about herself yet.)`,
  };
  const system = houseStyle.replace(/\{(name|bio)\}/g, (_, key: string) => values[key] ?? '');
  return [
    { role: 'system', content: system.trim() },
    ...history,
    { role: 'user', content: message },
  ];
}
