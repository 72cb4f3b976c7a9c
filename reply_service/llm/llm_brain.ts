import { EngineFault, type Brain, type Exchange } from '../brain.ts';
import { cleanReply } from './clean_reply.ts';
import { postJson } from './engine_client.ts';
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
const WAITING_PER_PLACE = 10;
/** Enough for a few sentences; the reply is cut to a sane length afterwards anyway. */
const MAX_REPLY_TOKENS = 400;

/** Milliseconds a 429 asks to wait (Retry-After in seconds or as a date), if it says. */
function retryAfterMs(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const seconds = Number(value);
  const ms = Number.isFinite(seconds) ? seconds * 1000 : Date.parse(value) - Date.now();
  return Number.isFinite(ms) ? Math.max(0, ms) : undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The reply text of a chat completion, or a fault saying what was wrong with it. */
function contentOf(body: string): string {
  let completion: unknown;
  try {
    completion = JSON.parse(body);
  } catch {
    throw new EngineFault('malformed', "the engine's answer is not JSON");
  }
  const { choices } = (completion ?? {}) as { choices?: { message?: { content?: unknown } }[] };
  const content = Array.isArray(choices) ? choices[0]?.message?.content : undefined;
  if (typeof content !== 'string') {
    throw new EngineFault('malformed', 'the engine answered without a message');
  }
  return content;
}

/**
 * Replies from any engine that speaks the OpenAI-compatible chat-completions
 * API: one POST of the model and the messages to `<url>/chat/completions`.
 */
export class LlmBrain implements Brain {
  private readonly endpoint: URL;
  private readonly headers: Readonly<Record<string, string>>;
  private readonly queue: BoundedQueue;

  constructor(private readonly settings: LlmSettings) {
    this.endpoint = new URL(`${settings.url.replace(/\/+$/, '')}/chat/completions`);
    // Local engines need no key; the header is then left out altogether.
    this.headers = settings.apiKey ? { authorization: `Bearer ${settings.apiKey}` } : {};
    this.queue = new BoundedQueue(settings.concurrency, settings.concurrency * WAITING_PER_PLACE);
  }

  reply(exchange: Exchange): Promise<string> {
    const deadline = Date.now() + this.settings.timeoutMs;
    return this.queue.run(deadline, () => this.ask(exchange, deadline));
  }

  private async ask(exchange: Exchange, deadline: number): Promise<string> {
    const body = JSON.stringify({
      model: this.settings.model,
      messages: promptFor(this.settings.houseStyle, exchange),
      max_tokens: MAX_REPLY_TOKENS,
    });
    for (let attempt = 0; ; attempt++) {
      const answer = await postJson(this.endpoint, this.headers, body, deadline - Date.now());
      if (answer.status === 429) {
        // Asked again once, and only if the wait it asks for ends within the time limit.
        const wait = attempt === 0 ? retryAfterMs(answer.retryAfter) : undefined;
        if (wait !== undefined && Date.now() + wait < deadline) {
          await sleep(wait);
          continue;
        }
        throw new EngineFault('rate_limited', 'the engine answered HTTP 429');
      }
      if (answer.status < 200 || answer.status > 299) {
        throw new EngineFault('refused', `the engine answered HTTP ${answer.status}`);
      }
      const reply = cleanReply(contentOf(answer.body), exchange.persona.name);
      if (reply === '') {
        throw new EngineFault('malformed', 'the engine answered with an empty message');
      }
      return reply;
    }
  }
}
