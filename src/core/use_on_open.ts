import { useEffect, useRef } from 'react';

/**
 * Runs `open` once when the calling screen opens. React's strict mode runs
 * effects twice on mount; a screen's opening steps (routing, preference
 * writes, analytics) must still happen only once per visit.
 */
export function useOnOpen(open: () => void): void {
  // The opening given at the first render, taken by the first run of the effect.
  const pending = useRef<(() => void) | undefined>(open);
  useEffect(() => {
    const run = pending.current;
    pending.current = undefined;
    run?.();
  }, []);
}
