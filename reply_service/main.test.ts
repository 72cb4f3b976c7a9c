/*
 * Starts the service as a child process against a stub engine, holds one exchange with it over
 * HTTP and stops it with SIGTERM. Stdout and stderr are gathered in one string, which first shows
 * that start-up is done and at the end is searched for the key and the user's words. The stub
 * records the requests it gets, so the key can be checked on the engine's side too.
 */
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, expect, it, onTestFinished } from 'vitest';
import { freePort } from './testing/free_port.ts';
import { bubbleOf } from './testing/running_service.ts';
import { startStubEngine, type StubEngine } from './testing/stub_engine.ts';

const SECRET = 'sk-process-secret-9931';
let engine: StubEngine;

beforeAll(async () => {
  engine = await startStubEngine();
});
afterAll(() => engine.close());

it('npm run reply-service logs its address, converses, stops cleanly on SIGTERM and logs no secret', async () => {
  const port = await freePort();
  const child = spawn(process.execPath, ['reply_service/start.mjs'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      REPLY_LLM_URL: engine.url,
      REPLY_LLM_MODEL: 'tiny',
      REPLY_LLM_API_KEY: SECRET,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // If an expectation fails before the SIGTERM below, the child would outlive the test; this ends
  // it.
  onTestFinished(() => void (child.exitCode === null && child.kill('SIGKILL')));
  await expect.poll(() => output, { timeout: 20_000 }).toContain('Memory: in this process');
  // The address is logged once listen has resolved, so the fetch below finds the port open.
  expect(output).toContain(`Reply service at http://127.0.0.1:${port}/reply`);
  expect(output).toContain('language model "tiny" at http://127.0.0.1:');

  const response = await fetch(`http://127.0.0.1:${port}/reply?character=mia&time=1`, {
    method: 'POST',
    body: new URLSearchParams({ u: 'ann', q: 'my private words' }),
  });
  expect(bubbleOf(await response.text())).toBe('You said: "my private words"');
  expect(engine.requests[0]?.authorization).toBe(`Bearer ${SECRET}`);

  child.kill('SIGTERM');
  // Code 0 comes from the service's own signal handler; a process ended by the signal itself would
  // report null.
  expect(await exited).toBe(0);
  for (const secret of [SECRET, 'my private words', 'Bearer']) {
    expect(output).not.toContain(secret);
  }
}, 30_000);
