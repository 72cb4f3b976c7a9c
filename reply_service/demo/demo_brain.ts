import type { Brain, Exchange } from '../brain.ts';
import { composeReply } from './demo_responder.ts';

/** The default brain: the demo characters' voices, with no engine and no configuration. */
export const demoBrain: Brain = {
  reply: ({ persona, question }: Exchange) => Promise.resolve(composeReply(persona.id, question)),
};
