import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings.ts';

describe('settings from the environment', () => {
  it('defaults to the demo brain and memory in the process on 127.0.0.1', () => {
    const { host, port, llm, redisUrl } = settingsFromEnv({}, { port: 8787 });
    expect({ host, port, llm, redisUrl }).toEqual({
      host: '127.0.0.1',
      port: 8787,
      llm: undefined,
      redisUrl: undefined,
    });
  });

  it('reads the language model settings', () => {
    const env = {
      REPLY_LLM_URL: 'http://127.0.0.1:8080/v1',
      REPLY_LLM_API_KEY: 'sk-1',
      REPLY_LLM_CONCURRENCY: '3',
    };
    expect(settingsFromEnv(env, { port: 1 }).llm).toEqual({
      url: 'http://127.0.0.1:8080/v1',
      model: 'default',
      apiKey: 'sk-1',
      timeoutMs: 60_000,
      concurrency: 3,
    });
  });

  it.each([
    [{ REPLY_LLM_URL: 'localhost:8080' }, /REPLY_LLM_URL must begin with http/],
    [{ REPLY_LLM_URL: 'https://me:pa55word@host/v1' }, /must not hold a user name or password/],
    [{ REDIS_URL: 'http://127.0.0.1:6379' }, /REDIS_URL must begin with redis/],
    [{ REPLY_LLM_URL: 'http://h/v1', REPLY_LLM_TIMEOUT_MS: '1.5' }, /REPLY_LLM_TIMEOUT_MS/],
    [{ REPLY_LLM_URL: 'http://h/v1', REPLY_LLM_CONCURRENCY: '0' }, /REPLY_LLM_CONCURRENCY/],
    [{ PORT: 'http' }, /PORT must be a whole number/],
  ])('refuses %j with a text that names the setting', (env, message) => {
    expect(() => settingsFromEnv(env, { port: 1 })).toThrow(message);
    expect(() => settingsFromEnv(env, { port: 1 })).not.toThrow(/pa55word/);
  });
});
