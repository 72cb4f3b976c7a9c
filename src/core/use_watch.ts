import { useEffect, useState } from 'react';

/** A live query: delivers its whole result at once and after every change, until stopped. */
export interface Watchable<T> {
  watch(onNext: (value: T) => void, onError: (error: unknown) => void): () => void;
}

export type WatchState<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'data'; readonly value: T };

const WAITING: WatchState<never> = { state: 'waiting' };

/**
 * Follows `source` for the life of the calling view and gives its latest
 * delivery. A new source starts over from waiting; the watch of the old one
 * is stopped, and so is the last one when the view goes. Callers memoise the
 * source, since a new object on every render would restart the watch each time.
 */
export function useWatch<T>(source: Watchable<T> | undefined): WatchState<T> {
  const [latest, setLatest] = useState<{
    readonly source: Watchable<T> | undefined;
    readonly state: WatchState<T>;
  }>({ source, state: WAITING });

  useEffect(() => {
    if (!source) return;
    // Deliveries that are already under way when the watch stops change nothing.
    let live = true;
    const stop = source.watch(
      (value) => {
        if (live) setLatest({ source, state: { state: 'data', value } });
      },
      (error) => {
        if (live) setLatest({ source, state: { state: 'error', error } });
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [source]);

  return latest.source === source ? latest.state : WAITING;
}
