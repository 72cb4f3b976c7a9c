import OpenAI from 'openai';
import { EngineFault, type Brain, type Exchange } from '../brain.ts';
import { cleanReply } from './clean_reply.ts';
import { promptFor } from './prompt.ts';
import { BoundedQueue } from './queue.ts';

export interface LlmSettings {
  /** The engine's base address, ending in /v1. */
  readonly url: string;
  readonly model: string;
  /** A secret: it goes into the Authorization header and nowhere else. */
  readonly apiKey: string | undefined;
  /** For the whole exchange: the wait in the queue, the engine and one wait after a 429. */
  readonly timeoutMs: number;
  /** Requests in flight toward the engine. */
  readonly concurrency: number;
  readonly houseStyle: string;
}

/** How many may wait behind the requests in flight, per place in flight. */
export const WAITING_PER_PLACE = 10;
/** Enough for a few sentences; the reply is cut to a sane length afterwards anyway. */
const MAX_REPLY_TOKENS = 400;

/** Milliseconds a 429 asks to wait (Retry-After in seconds or as a date), if it says. */
function retryAfterMs(headers: Headers | undefined): number | undefined {
  const value = headers?.get('retry-after');
  if (!value) return undefined;
  const seconds = Number(value);
  const ms = Number.isFinite(seconds) ? seconds * 1000 : Date.parse(value) - Date.now();
  return Number.isFinite(ms) ? Math.max(0, ms) : undefined;
}

/** The engine's failure as a fault whose text holds the status and the kind, never the body. */
function faultOf(error: unknown): EngineFault {
  if (error instanceof EngineFault) return error;
  if (error instanceof OpenAI.APIConnectionTimeoutError) {
    return new EngineFault('timeout', 'the engine did not answer within the time limit');
  }
  if (error instanceof OpenAI.APIUserAbortError) {
    return new EngineFault('timeout', 'the time limit passed');
  }
  if (error instanceof OpenAI.APIConnectionError) {
    return new EngineFault('unreachable', 'the engine could not be reached');
  }
  if (error instanceof OpenAI.APIError && error.status !== undefined) {
    return error.status === 429
      ? new EngineFault('rate_limited', 'the engine answered HTTP 429 again')
      : new EngineFault('refused', `the engine answered HTTP ${error.status}`);
  }
  // A body that is not JSON fails inside the client as a SyntaxError.
  return new EngineFault('malformed', `the engine's answer could not be read (${nameOf(error)})`);
}

const nameOf = (error: unknown) => (error instanceof Error ? error.name : typeof error);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Replies from any engine that speaks the OpenAI-compatible chat-completions API. */
export class LlmBrain implements Brain {
  private readonly client: OpenAI;
  private readonly queue: BoundedQueue;

  constructor(private readonly settings: LlmSettings) {
    this.client = new OpenAI({
      baseURL: settings.url,
      // Local engines need no key; the header is then left out altogether.
      apiKey: settings.apiKey ?? 'unused',
      ...(settings.apiKey === undefined && { defaultHeaders: { Authorization: null } }),
      // Only a 429 is asked again, and only within the time limit (below).
      maxRetries: 0,
      logLevel: 'off',
    });
    this.queue = new BoundedQueue(settings.concurrency, settings.concurrency * WAITING_PER_PLACE);
  }

  reply(exchange: Exchange): Promise<string> {
    const deadline = Date.now() + this.settings.timeoutMs;
    return this.queue.run(deadline, () => this.ask(exchange, deadline));
  }

  private async ask(exchange: Exchange, deadline: number): Promise<string> {
    const messages = promptFor(this.settings.houseStyle, exchange);
    for (let attempt = 0; ; attempt++) {
      try {
        const completion = await this.client.chat.completions.create(
          { model: this.settings.model, messages, max_tokens: MAX_REPLY_TOKENS },
          { timeout: Math.max(1, deadline - Date.now()) },
        );
        return this.replyOf(completion, exchange.persona.name);
      } catch (error) {
        const wait =
          error instanceof OpenAI.RateLimitError && attempt === 0
            ? retryAfterMs(error.headers)
            : undefined;
        if (wait === undefined || Date.now() + wait >= deadline) throw faultOf(error);
        await sleep(wait);
      }
    }
  }

  private replyOf(completion: unknown, name: string): string {
    const content = (completion as Partial<OpenAI.ChatCompletion> | undefined)?.choices?.[0]
      ?.message?.content;
    if (typeof content !== 'string') {
      throw new EngineFault('malformed', 'the engine answered without a message');
    }
    const reply = cleanReply(content, name);
    if (reply === '')
      throw new EngineFault('malformed', 'the engine answered with an empty message');
    return reply;
  }
}
