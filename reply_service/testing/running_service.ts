import type { Server } from 'node:http';
import { decodeCharacterReferences } from '../../src/core/character_references.ts';
import { createReplyService, type ReplyService } from '../reply_service.ts';
import { listen, replyServer } from '../server.ts';
import type { ReplyServiceSettings } from '../settings.ts';

export interface RunningService {
  readonly origin: string;
  readonly service: ReplyService;
  /** Posts the app's form as the app does; resolves with the status and the page. */
  readonly post: (
    form: Record<string, string>,
    character?: string,
  ) => Promise<{ status: number; page: string; headers: Headers }>;
  close(): Promise<void>;
}

/** The reply service on a free port of 127.0.0.1, over the app's own catalogue in data/. */
export async function startService(
  settings: Partial<Pick<ReplyServiceSettings, 'llm' | 'redisUrl' | 'dataDir'>> = {},
): Promise<RunningService> {
  const service = await createReplyService({
    dataDir: 'data',
    llm: undefined,
    redisUrl: undefined,
    ...settings,
  });
  const server: Server = replyServer(service);
  const origin = await listen(server, 0, '127.0.0.1');
  return {
    origin,
    service,
    post: async (form, character = 'luna') => {
      const response = await fetch(`${origin}/reply?character=${character}&time=1`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams(form).toString(),
      });
      return { status: response.status, page: await response.text(), headers: response.headers };
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      await service.close();
    },
  };
}

/** The text of the first bubble of a page, unescaped; undefined when there is none. */
export function bubbleOf(page: string): string | undefined {
  const match = /<div class="bubble">([\s\S]*?)<\/div>/.exec(page);
  return match?.[1] === undefined ? undefined : decodeCharacterReferences(match[1]);
}
