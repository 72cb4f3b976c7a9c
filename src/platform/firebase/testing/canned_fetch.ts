/**
 * `fetch` for the Firebase SDKs that cannot be pointed at a local server
 * (Remote Config, Analytics, and the Installations service both use): each
 * request is answered by the first canned answer whose pattern its address
 * matches, and a request nothing matches fails as a network failure would.
 */
export interface CannedAnswer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: unknown;
  /** Fails the request as a lost connection does. */
  readonly networkFailure?: boolean;
}

export interface CannedFetch {
  readonly fetch: typeof fetch;
  /** Addresses requested, in order. */
  readonly requested: string[];
  answer(pattern: RegExp, answer: CannedAnswer): void;
}

/** The Installations service's answer for a new installation; every SDK asks it first. */
export const INSTALLATION: CannedAnswer = {
  body: {
    name: 'projects/demo-test/installations/fid',
    fid: 'cMMjYBZO7wSWmbLdtQZKTZ',
    refreshToken: 'refresh',
    authToken: { token: 'installation-token', expiresIn: '604800s' },
  },
};

export function cannedFetch(): CannedFetch {
  const answers: [RegExp, CannedAnswer][] = [];
  const requested: string[] = [];
  const fake = (input: string | URL | Request): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    requested.push(url);
    const answer = answers.find(([pattern]) => pattern.test(url))?.[1];
    if (!answer || answer.networkFailure) {
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return Promise.resolve(
      new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'content-type': 'application/json', ...answer.headers },
      }),
    );
  };
  return {
    fetch: fake,
    requested,
    // The newest answer for a pattern wins, so a test can change its mind midway.
    answer: (pattern, answer) => void answers.unshift([pattern, answer]),
  };
}
