import type { Persona } from './catalogue.ts';

export interface Turn {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

/** One message to answer, with what the brain may need to answer it. */
export interface Exchange {
  readonly persona: Persona;
  /** The "q" field as it came: the user's text, or a gift's or date's picture address. */
  readonly question: string;
  /** The user's turn in words: the text, or the gift or date told as an action. */
  readonly message: string;
  /** The recent turns of this user with this character, oldest first. */
  readonly history: readonly Turn[];
}

export interface Brain {
  reply(exchange: Exchange): Promise<string>;
}

export type FaultKind =
  'timeout' | 'refused' | 'rate_limited' | 'malformed' | 'unreachable' | 'busy';

/** The engine gave no usable reply; `detail` never holds the user's words or a secret. */
export class EngineFault extends Error {
  constructor(
    readonly kind: FaultKind,
    readonly detail: string,
  ) {
    super(`EngineFault (${kind}): ${detail}`);
    this.name = 'EngineFault';
  }
}
