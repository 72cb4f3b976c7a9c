import path from 'node:path';

/** Where the service listens and what it answers with, from the environment. */
export interface ReplyServiceSettings {
  readonly host: string;
  readonly port: number;
  /** The catalogue folder (firestore.json). */
  readonly dataDir: string;
  /** Absent: the demo brain. */
  readonly llm?: {
    readonly url: string;
    readonly model: string;
    readonly apiKey: string | undefined;
    readonly timeoutMs: number;
    readonly concurrency: number;
  };
  readonly redisUrl: string | undefined;
}

/** A setting that cannot be used; the text names the variable, never a secret's value. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Readonly<Record<string, string | undefined>>;

function wholeNumber(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new SettingsError(`${name} must be a whole number above 0, not "${text}"`);
  }
  return value;
}

function httpAddress(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} is not an address`);
  }
  const schemes = name === 'REDIS_URL' ? ['redis:', 'rediss:'] : ['http:', 'https:'];
  if (!schemes.includes(url.protocol)) {
    throw new SettingsError(`${name} must begin with ${schemes.join(' or ')}//`);
  }
  // fetch refuses such addresses, and a key belongs in REPLY_LLM_API_KEY, which is never shown.
  if (name !== 'REDIS_URL' && (url.username || url.password)) {
    throw new SettingsError(`${name} must not hold a user name or password`);
  }
  return text;
}

export function settingsFromEnv(env: Env, defaults: { port: number }): ReplyServiceSettings {
  const url = httpAddress(env, 'REPLY_LLM_URL');
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: wholeNumber(env, 'PORT', defaults.port),
    dataDir: path.resolve(env.APP_DATA_DIR?.trim() || 'data'),
    ...(url && {
      llm: {
        url,
        // llama.cpp answers with its one model whatever the name; Ollama and vLLM need theirs.
        model: env.REPLY_LLM_MODEL?.trim() || 'default',
        apiKey: env.REPLY_LLM_API_KEY?.trim() || undefined,
        timeoutMs: wholeNumber(env, 'REPLY_LLM_TIMEOUT_MS', 60_000),
        concurrency: wholeNumber(env, 'REPLY_LLM_CONCURRENCY', 8),
      },
    }),
    redisUrl: httpAddress(env, 'REDIS_URL'),
  };
}

/** The engine's address fit for a log line: no query, which some hosts use for keys. */
export function printableAddress(address: string): string {
  const url = new URL(address);
  return url.origin + url.pathname;
}
