import type { IncomingMessage, ServerResponse } from 'node:http';
import { debugLog } from '../src/core/debug_log.ts';
import { EngineFault, type Brain, type Turn } from './brain.ts';
import { Catalogue, describeItem } from './catalogue.ts';
import { demoBrain } from './demo/demo_brain.ts';
import { BadRequest, readForm } from './form.ts';
import { LlmBrain } from './llm/llm_brain.ts';
import { loadHouseStyle } from './llm/prompt.ts';
import { InProcessMemory } from './memory/in_process_memory.ts';
import type { ConversationMemory } from './memory/memory.ts';
import { RedisMemory } from './memory/redis_memory.ts';
import { PAGE_HEADERS, problemPage, replyPage } from './reply_page.ts';
import { printableAddress, type ReplyServiceSettings } from './settings.ts';

export interface ReplyService {
  /** What the service says at start-up: its brain and its memory. */
  readonly description: readonly string[];
  /** Answers one request of the app (the path is the caller's business). */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  close(): Promise<void>;
}

const FAULT_STATUS: Record<EngineFault['kind'], number> = {
  timeout: 504,
  refused: 502,
  rate_limited: 503,
  malformed: 502,
  unreachable: 502,
  busy: 503,
};

/** A 405 says what is allowed; after a 413 the rest of the oversized body is not waited for. */
const REFUSAL_HEADERS: Readonly<Record<number, Record<string, string>>> = {
  405: { allow: 'POST' },
  413: { connection: 'close' },
};

function send(res: ServerResponse, status: number, page: string, extra = {}): void {
  if (res.headersSent) return void res.end();
  res.writeHead(status, { ...PAGE_HEADERS, ...extra });
  res.end(page);
}

/** What the service says at start-up: its brain, and where its memory is kept. */
export function describeService(
  settings: Pick<ReplyServiceSettings, 'llm' | 'redisUrl'>,
): string[] {
  return [
    settings.llm
      ? `Brain: language model "${settings.llm.model}" at ${printableAddress(settings.llm.url)}`
      : 'Brain: the demo voices (set REPLY_LLM_URL for a language model).',
    settings.redisUrl
      ? 'Memory: in Redis, shared by every instance and kept across restarts.'
      : 'Memory: in this process, lost on restart (set REDIS_URL to keep it).',
  ];
}

/** One handler for the standalone service and the dev and preview servers alike. */
export async function createReplyService(
  settings: Pick<ReplyServiceSettings, 'dataDir' | 'llm' | 'redisUrl'>,
): Promise<ReplyService> {
  const catalogue = await Catalogue.load(settings.dataDir);
  const brain: Brain = settings.llm
    ? new LlmBrain({ ...settings.llm, houseStyle: await loadHouseStyle() })
    : demoBrain;
  let memory: ConversationMemory;
  if (settings.redisUrl) {
    const redis = new RedisMemory(settings.redisUrl);
    await redis.connect();
    memory = redis;
  } else memory = new InProcessMemory();

  async function answer(req: IncomingMessage): Promise<string> {
    if (req.method !== 'POST') throw new BadRequest(405, 'Not allowed', 'Send the form with POST.');
    const { user, question } = await readForm(req);
    const character = new URL(req.url ?? '/', 'http://service').searchParams.get('character') ?? '';
    const persona = catalogue.persona(character);
    const item = catalogue.item(question);
    const message = item ? describeItem(item) : question;
    const history = await memory.recent(user, character);
    const started = Date.now();
    const reply = await brain
      .reply({ persona, question, message, history })
      .catch((error: unknown) => {
        if (error instanceof EngineFault) {
          debugLog(`Reply service: no reply, ${error.detail} (${Date.now() - started} ms)`);
        }
        throw error;
      });
    const turns: Turn[] = [
      { role: 'user', content: message },
      { role: 'assistant', content: reply },
    ];
    // The reply is good without its memory; the next exchange just sees one turn fewer.
    await memory.remember(user, character, turns).catch((error: unknown) => {
      debugLog(`Reply service: the turn was not remembered (${nameOf(error)})`);
    });
    return reply;
  }

  return {
    description: describeService(settings),
    async handle(req, res) {
      try {
        send(res, 200, replyPage(await answer(req)));
      } catch (error) {
        if (error instanceof BadRequest) {
          const page = problemPage(error.title, error.message);
          send(res, error.status, page, REFUSAL_HEADERS[error.status]);
        } else if (error instanceof EngineFault) {
          send(res, FAULT_STATUS[error.kind], problemPage('No reply', 'No reply this time.'));
        } else {
          debugLog(`Reply service: no reply, ${nameOf(error)}`);
          send(res, 503, problemPage('No reply', 'No reply this time.'));
        }
      }
    },
    close: () => memory.close(),
  };
}

const nameOf = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
