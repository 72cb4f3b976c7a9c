/*
 * Checks a reply from end to end: the message typed in the app goes through the reply service to a
 * stub engine, and its answer comes back as a bubble. The engine, the preview process and its
 * origin are shared by the hooks and the test. The engine starts first because its address is
 * passed to the preview in the environment.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { freePort } from '../reply_service/testing/free_port.ts';
import { startStubEngine, type StubEngine } from '../reply_service/testing/stub_engine.ts';
import { returningUser } from './chat_steps';
import { snapshot } from './picker_checks';

// The app as `REPLY_LLM_URL=… npm start` serves it: the build of the main browser-test server
// previewed again on a free port, its reply service on a stub language-model engine that
// quotes the user.

let engine: StubEngine;
let preview: ChildProcess;
let origin: string;

test.beforeAll(async () => {
  engine = await startStubEngine();
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  // With `--strictPort` Vite exits if the port has been taken meanwhile, rather than moving to
  // another one that `origin` would not name.
  preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        REPLY_LLM_URL: engine.url,
        REPLY_LLM_MODEL: 'stub',
      },
      stdio: 'ignore',
    },
  );
  // A refused connection counts as status 0, so polling goes on until the server answers 200.
  await expect
    .poll(
      () =>
        fetch(origin).then(
          (response) => response.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
});

test.afterAll(async () => {
  // `afterAll` runs even if `beforeAll` failed halfway, when either may be unset.
  preview?.kill('SIGTERM');
  await engine?.close();
});

test("a language model's reply appears as the character's bubble", async ({ page }, info) => {
  await returningUser(page);
  await page.goto(origin);
  await page.getByRole('button', { name: /^Luna/ }).first().click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Message' }).fill('Tell me about Orion');
  await page.getByRole('button', { name: 'Send' }).click();

  const reply = page.getByRole('log').locator('[data-sender="them"]');
  await expect(reply).toContainText('You said: "Tell me about Orion"');
  // Read once the reply is on view, so the request behind it has been recorded.
  const asked = engine.requests.at(-1)!.body;
  expect(asked.model).toBe('stub');
  expect(asked.messages[0]?.content).toContain('You are Luna');
  await snapshot(page, info, 'real-reply');
});
