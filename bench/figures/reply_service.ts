import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { freePort } from '../../reply_service/testing/free_port.ts';
import { bubbleOf } from '../../reply_service/testing/running_service.ts';
import { quoteTheUser, startStubEngine } from '../../reply_service/testing/stub_engine.ts';
import { measured, single } from '../report.ts';
import { summarise } from '../stats.ts';
import type { Figure } from './context.ts';

const ROOT = path.resolve(import.meta.dirname, '../..');
const CONVERSATIONS = 200;
const ENGINE_MS = 300;
/**
 * Exchanges per conversation before the first memory reading (1,000 in all) and in all
 * (10,000). The first round warms up (connections, compilation) and is not timed.
 */
const FIRST_ROUNDS = 5;
const ALL_ROUNDS = 50;
/**
 * Conversations that ask the stub directly all the while the service is measured, so that
 * the reference sees the same machine: a slow spell of a shared machine falls on both.
 */
const PROBES = 20;
const CHARACTERS = ['luna', 'mia', 'nova', 'someone-else'];

/** process.memoryUsage() of the service, after a full garbage collection. */
interface Memory {
  readonly heapUsed: number;
  readonly heapTotal: number;
  readonly external: number;
  readonly rss: number;
  /** CPU time used so far, in microseconds. */
  readonly cpu: { readonly user: number; readonly system: number };
}

/** The service as `npm run reply-service` runs it, with the probe that reads its memory. */
async function startService(
  engineUrl: string,
): Promise<{ origin: string; memory(): Promise<Memory>; stop(): Promise<void> }> {
  const port = await freePort();
  const probe = pathToFileURL(path.join(ROOT, 'bench/memory_probe.mjs')).href;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--expose-gc', '--import', probe, path.join(ROOT, 'reply_service/start.mjs')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        REPLY_LLM_URL: engineUrl,
        REPLY_LLM_CONCURRENCY: String(CONVERSATIONS),
        REDIS_URL: '',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Lines not yet asked for wait in `lines`; askers not yet answered in `waiting`.
  const lines: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    let end: number;
    while ((end = output.indexOf('\n')) >= 0) {
      const line = output.slice(0, end);
      output = output.slice(end + 1);
      const asker = waiting.shift();
      if (asker) asker(line);
      else lines.push(line);
    }
  });
  const nextLine = () =>
    new Promise<string>((resolve) => {
      const line = lines.shift();
      if (line === undefined) waiting.push(resolve);
      else resolve(line);
    });
  for (;;) if ((await nextLine()).startsWith('Memory:')) break;
  return {
    origin: `http://127.0.0.1:${port}`,
    async memory() {
      child.kill('SIGUSR2');
      let line: string;
      do line = await nextLine();
      while (!line.startsWith('memory '));
      return JSON.parse(line.slice('memory '.length)) as Memory;
    },
    stop: () =>
      new Promise((done) => {
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Runs the conversations side by side, each sending its next message when
 * the last is answered; their starts are spread over one engine latency, as
 * users' messages are, not fired in lock-step. Returns each exchange's time.
 */
async function converse(
  rounds: number,
  from: number,
  exchange: (conversation: number, round: number) => Promise<boolean>,
  failures: { count: number },
): Promise<number[]> {
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: CONVERSATIONS }, async (_, conversation) => {
      await new Promise((resolve) =>
        setTimeout(resolve, (conversation * ENGINE_MS) / CONVERSATIONS),
      );
      for (let round = from; round < from + rounds; round++) {
        const started = performance.now();
        const ok = await exchange(conversation, round).catch(() => false);
        times.push(performance.now() - started);
        if (!ok) failures.count += 1;
      }
    }),
  );
  return times;
}

/** Runs `count` conversations until stopped; resolves with their times, the first round left out. */
function probe(
  count: number,
  exchange: (conversation: number, round: number) => Promise<boolean>,
): { stop(): Promise<number[]> } {
  let running = true;
  const times: number[] = [];
  const done = Promise.all(
    Array.from({ length: count }, async (_, conversation) => {
      await new Promise((resolve) => setTimeout(resolve, (conversation * ENGINE_MS) / count));
      for (let round = 0; running; round++) {
        const started = performance.now();
        await exchange(conversation, round).catch(() => false);
        times.push(performance.now() - started);
      }
    }),
  );
  return {
    stop: async () => {
      running = false;
      await done;
      return times.slice(count);
    },
  };
}

const cpuOf = ({ cpu }: Memory) => cpu.user + cpu.system;

const p95 = (times: readonly number[]) => summarise([0, ...times]).p95;

/** 8. The reply service in front of a stub engine of fixed latency, at 200 conversations. */
export const replyServiceFigure: Figure = async ({ log }) => {
  const engine = await startStubEngine((request) => ({
    ...quoteTheUser(request),
    delayMs: ENGINE_MS,
  }));
  const service = await startService(engine.url);
  try {
    const failures = { count: 0 };
    const text = (conversation: number, round: number) =>
      `Message ${round} of conversation ${conversation}`;

    const askDirectly = async (conversation: number, round: number) => {
      const response = await fetch(`${engine.url}/chat/completions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          model: 'default',
          messages: [
            { role: 'system', content: 'You are a character.' },
            { role: 'user', content: text(conversation, round) },
          ],
        }),
      });
      return (await response.text()).includes(text(conversation, round));
    };

    const viaService = (conversation: number, round: number) =>
      fetch(`${service.origin}/reply?character=${CHARACTERS[conversation % CHARACTERS.length]}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams({ u: `user-${conversation}`, q: text(conversation, round) }),
      }).then(
        async (response) =>
          response.status === 200 &&
          bubbleOf(await response.text())?.includes(text(conversation, round)) === true,
      );
    const probes = probe(PROBES, (conversation, round) =>
      askDirectly(CONVERSATIONS + conversation, round),
    );
    log('  1,000 exchanges through the service…');
    const first = (await converse(FIRST_ROUNDS, 0, viaService, failures)).slice(CONVERSATIONS);
    const after1000 = await service.memory();
    log('  9,000 more…');
    const rest = await converse(ALL_ROUNDS - FIRST_ROUNDS, FIRST_ROUNDS, viaService, failures);
    const after10000 = await service.memory();
    const direct = await probes.stop();
    log(
      `  memory after 1,000: ${JSON.stringify(after1000)}; after 10,000: ${JSON.stringify(after10000)}`,
    );

    const served = [...first, ...rest];
    const directP95 = p95(direct);
    const note = `${CONVERSATIONS} conversations side by side, the engine a stub answering in ${ENGINE_MS} ms; memory read after a full garbage collection.`;
    const mb = (bytes: number) => bytes / 1e6;
    return [
      measured(
        8,
        `Reply service: exchange at ${CONVERSATIONS} conversations`,
        'ms',
        summarise([0, ...served]),
        {
          statistic: 'p95',
          reference: { name: 'stub directly p95', value: directP95 },
          note,
        },
      ),
      single(8, 'Reply service: added latency (p95)', 'ms', p95(served) - directP95, {
        budgetId: 'reply_service_added_p95',
        note,
      }),
      single(8, 'Reply service: failed exchanges of 10,000', 'count', failures.count, {
        budgetId: 'reply_service_failures',
      }),
      {
        ...single(8, 'Reply service: heap after 10,000 exchanges', 'MB', mb(after10000.heapUsed), {
          budgetId: 'reply_service_heap_10000_vs_1000',
          note,
        }),
        reference: { name: 'after 1,000', value: mb(after1000.heapUsed) },
        ratio: after10000.heapUsed / after1000.heapUsed,
      },
      single(
        8,
        'Reply service: CPU time per exchange, after the first 1,000',
        'ms',
        (cpuOf(after10000) - cpuOf(after1000)) /
          1000 /
          (CONVERSATIONS * (ALL_ROUNDS - FIRST_ROUNDS)),
        { note },
      ),
      {
        ...single(
          8,
          'Reply service: resident memory after 10,000 exchanges',
          'MB',
          mb(after10000.rss),
        ),
        reference: { name: 'after 1,000', value: mb(after1000.rss) },
        ratio: after10000.rss / after1000.rss,
      },
    ];
  } finally {
    await service.stop();
    await engine.close();
  }
};
