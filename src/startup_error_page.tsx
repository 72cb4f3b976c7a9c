import type { ReactNode } from 'react';
import { errorText, NetworkException, technicalText } from './core/exceptions';

/** What most often stops the start-up, as a user can tell it and mend it. */
type StartupTrouble = 'storage' | 'space' | 'connection' | 'other';

/** The failure and the failures inside it, as far as they say. */
function failureChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let at = error; at !== undefined && at !== null && chain.length < 5;) {
    chain.push(at);
    const inner = at as { cause?: unknown; inner?: unknown };
    at = inner.cause ?? inner.inner;
  }
  return chain;
}

/** Which advice the start-up error page gives for `error`. */
function startupTrouble(error: unknown): StartupTrouble {
  const chain = failureChain(error);
  const text = chain.map(errorText).join('\n');
  if (/QuotaExceeded/i.test(text)) return 'space';
  // Site storage blocked (or a private window without it): no IndexedDB or no local storage.
  if (/MissingAPI|SecurityError|access is denied/i.test(text)) return 'storage';
  if (
    chain.some((failure) => failure instanceof NetworkException) ||
    /network|offline|failed to fetch/i.test(text)
  ) {
    return 'connection';
  }
  return 'other';
}

const ADVICE: Readonly<Record<StartupTrouble, string>> = {
  storage:
    'The browser does not let the app keep its data (your profile and your chats) on this device. Allow site storage (cookies and site data) for this site in the browser’s settings, then press “Start again”.',
  space:
    'There is no room left on this device for the app’s data. Free some space, then press “Start again”.',
  connection:
    'The app needs a connection to start. Connect to the internet, then press “Start again”.',
  other:
    'Something went wrong while the app was getting ready. Press “Start again” to try once more.',
};

/** Shown instead of a blank screen when a waited start-up step fails. */
export function StartupErrorPage({
  error,
  onRetry,
}: {
  error: unknown;
  onRetry: () => void;
}): ReactNode {
  return (
    <main className="startup-error" role="alert">
      <h1>The app could not start</h1>
      <p>{ADVICE[startupTrouble(error)]}</p>
      <button type="button" onClick={onRetry}>
        Start again
      </button>
      <details>
        <summary>Technical details</summary>
        <pre>{technicalText(error)}</pre>
      </details>
    </main>
  );
}
