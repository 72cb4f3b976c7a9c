import { useEffect, useRef } from 'react';

/**
 * Runs `open` once when the calling screen opens. React's strict mode runs
 * effects twice on mount; a screen's opening steps (routing, preference
 * writes, analytics) must still happen only once per visit.
 */
export function useOnOpen(open: () => void): void {
  const opened = useRef(false);
  const latest = useRef(open);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    latest.current();
  }, []);
}
