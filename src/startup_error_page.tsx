import type { ReactNode } from 'react';
import { errorText } from './core/exceptions';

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
      <p>{errorText(error)}</p>
      <button type="button" onClick={onRetry}>
        Start again
      </button>
    </main>
  );
}
