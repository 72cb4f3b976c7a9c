/**
 * Showing a message list as soon as its rows stand where it opens, rather than
 * when Virtuoso itself would.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { ContextProp, ListProps } from 'react-virtuoso';

interface ListContext {
  /** The rows stand where the list opens: shown, whatever the list itself still holds back. */
  readonly inPlace: boolean;
}

/**
 * Virtuoso keeps a list it opens at a given row hidden until 150 ms have passed with no
 * row changing size after its last scroll there (and for good when that takes over 1.2 s,
 * as a row taller than the screen can). This list is shown as soon as its rows stand
 * where it opens instead.
 */
export function RowsList({
  context,
  style,
  ...props
}: ListProps & ContextProp<ListContext>): ReactNode {
  return <div {...props} style={context.inPlace ? { ...style, visibility: undefined } : style} />;
}

/** How long a list may stay hidden while its rows are placed. */
const MAX_PLACING_MS = 1_000;

/** Where the list opens: at its newest end, or with one message centred. */
export type OpeningLocation =
  | { readonly index: 'LAST'; readonly align: 'end' }
  | { readonly index: number; readonly align: 'center' };

/** How far (px) a row may stand from where it is taken and still count as there. */
const PLACED_WITHIN_PX = 1.5;

/**
 * Whether the rows stand where the list opens: the row it opens at rendered and scrolled
 * into its place (the newest row to the bottom, another to the middle, or as near as the
 * list's ends allow), and rows all the way across the view.
 */
function standsAt(scroller: HTMLElement, count: number, location: OpeningLocation): boolean {
  // Virtuoso marks each rendered row with its index in the list's data.
  const rows = scroller.querySelectorAll<HTMLElement>('[data-index]');
  const first = rows[0];
  const last = rows[rows.length - 1];
  const target = location.index === 'LAST' ? count - 1 : location.index;
  const row = [...rows].find((element) => Number(element.dataset['index']) === target);
  if (!first || !last || !row) return false;
  const view = scroller.getBoundingClientRect();
  const covered =
    (Number(first.dataset['index']) === 0 || first.getBoundingClientRect().top <= view.top) &&
    (Number(last.dataset['index']) === count - 1 ||
      last.getBoundingClientRect().bottom >= view.bottom);
  if (!covered) return false;
  const atTop = scroller.scrollTop <= 0;
  const atEnd =
    scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= PLACED_WITHIN_PX;
  if (location.align === 'end') return atEnd;
  const box = row.getBoundingClientRect();
  const offCentre = (box.top + box.bottom) / 2 - (view.top + view.bottom) / 2;
  return (
    Math.abs(offCentre) <= PLACED_WITHIN_PX || (offCentre < 0 && atTop) || (offCentre > 0 && atEnd)
  );
}

/**
 * Whether the rows stand where the list opens: checked after the list's first commit (so
 * that rows placed at once are never painted hidden), then in every frame until they do,
 * or until `MAX_PLACING_MS` have passed.
 */
export function useRowsInPlace(
  location: OpeningLocation,
  viewport: RefObject<HTMLElement | null>,
  count: number,
): boolean {
  const [inPlace, setInPlace] = useState(false);
  const rows = useRef(count);
  useLayoutEffect(() => {
    rows.current = count;
  }, [count]);
  useLayoutEffect(() => {
    const placed = () => {
      // The list's scroller, which carries the log's role. Found in the DOM: Virtuoso's
      // `scrollerRef` is handed it only after the first commit, too late for its check.
      const scroller = viewport.current?.querySelector<HTMLElement>('[role="log"]');
      return !!scroller && standsAt(scroller, rows.current, location);
    };
    if (placed()) {
      setInPlace(true);
      return;
    }
    const until = performance.now() + MAX_PLACING_MS;
    let frame = 0;
    const check = () => {
      // Rendered at once, so that the rows are shown in the frame that found them in place.
      if (placed() || performance.now() > until) flushSync(() => setInPlace(true));
      else frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [location, viewport]);
  return inPlace;
}
