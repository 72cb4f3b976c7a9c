/**
 * A virtualized list that keeps its newest end in view, for a conversation.
 *
 * The rendered rows stand in the normal flow between two spacers that stand for
 * the rows not rendered, so that a row added at the end is laid out with the
 * rest and needs no measuring before it is painted: a send costs one render and
 * one layout. What the reader sees is held in place by the list itself, by the
 * row at the top of the view, rather than by the browser's scroll anchoring,
 * which lets go at the very top of the scroller, where older rows come in.
 */
import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';

export interface AnchoredListHandle {
  /** Takes the list to its last row. */
  scrollToEnd(): void;
}

export interface AnchoredListProps<T> {
  readonly items: readonly T[];
  /** Tells the rows apart: an item keeps its key as items come and go around it. */
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  /** The row to open on, centred, by its index; without it the last row, at the bottom. */
  readonly initialIndex?: number | undefined;
  /** Whether a reader at the end is kept there as rows are added or the view gets shorter. */
  readonly follow: boolean;
  /** How far (px) from the end a reader still counts as being at it. */
  readonly atEndThreshold: number;
  /** Told whether the reader is at the end: once the list opens, then at each change. */
  readonly onAtEndChange?: ((atEnd: boolean) => void) | undefined;
  /** The reader came near the first row. */
  readonly onReachStart?: (() => void) | undefined;
  /** The reader came near the last row. */
  readonly onReachEnd?: (() => void) | undefined;
  /** Drawn above the first row. */
  readonly header?: ReactNode;
  /** The scroller's role, name, class and the like. */
  readonly scrollerProps?: HTMLAttributes<HTMLDivElement> | undefined;
  readonly listRef?: Ref<AnchoredListHandle> | undefined;
}

/** Rows rendered when the list opens, before any is measured. */
const FIRST_ROWS = 12;
/** Rows are rendered this far (px) beyond each edge of the view. */
const REACH_PX = 600;
/** Rows wholly further than this (px) beyond an edge of the view are dropped. */
const DROP_PX = 1800;
/** Taken for a row not measured yet, until some are. */
const DEFAULT_ROW_PX = 96;
/** How many times an opening may render more rows before it shows what it has. */
const MAX_OPENING_PASSES = 20;

/** The rendered rows, `[start, end)`, by their indices in the items they were taken from. */
export interface Range<T> {
  readonly items: readonly T[];
  readonly start: number;
  readonly end: number;
}

export function openingRange<T>(items: readonly T[], initialIndex: number | undefined): Range<T> {
  if (initialIndex === undefined || initialIndex < 0 || initialIndex >= items.length) {
    return { items, start: Math.max(0, items.length - FIRST_ROWS), end: items.length };
  }
  const start = Math.max(0, initialIndex - FIRST_ROWS / 2);
  return { items, start, end: Math.min(items.length, start + FIRST_ROWS) };
}

/** Where the item of `key` is in `items`, looked for first where it is likely to be. */
function indexOfKey<T>(
  items: readonly T[],
  itemKey: (item: T) => string,
  key: string,
  likely: readonly number[],
): number {
  for (const index of likely) {
    const item = items[index];
    if (item !== undefined && itemKey(item) === key) return index;
  }
  return items.findIndex((item) => itemKey(item) === key);
}

/**
 * The range over new items: the same rows stay rendered, and in a list that follows its end
 * a range that reached the end still does. (A list that does not follow it, a page around an
 * older message, may be given a whole page more below: it renders them as the reader comes
 * to them.) When its rows are gone (the conversation deleted), it starts afresh.
 */
export function carriedOver<T>(
  range: Range<T>,
  items: readonly T[],
  itemKey: (item: T) => string,
  follow: boolean,
): Range<T> {
  const first = range.items[range.start];
  const last = range.items[range.end - 1];
  if (first === undefined || last === undefined) return openingRange(items, undefined);
  // Older items come in before the first, newer ones after the last.
  const added = items.length - range.items.length;
  const start = indexOfKey(items, itemKey, itemKey(first), [range.start, range.start + added]);
  const lastIndex = indexOfKey(items, itemKey, itemKey(last), [
    range.end - 1,
    range.end - 1 + added,
  ]);
  if (start < 0 || lastIndex < start) return openingRange(items, undefined);
  const end = follow && range.end === range.items.length ? items.length : lastIndex + 1;
  return { items, start, end };
}

/** Heights of rows measured so far, by key, and what a row not yet measured is taken for. */
class RowHeights {
  readonly #heights = new Map<string, number>();
  #total = 0;

  set(key: string, height: number): void {
    this.#total += height - (this.#heights.get(key) ?? 0);
    this.#heights.set(key, height);
  }

  /** The height of the rows `keys` give, those not measured taken at the mean of the rest. */
  sum(keys: Iterable<string>): number {
    const guess = this.#heights.size === 0 ? DEFAULT_ROW_PX : this.#total / this.#heights.size;
    let sum = 0;
    for (const key of keys) sum += this.#heights.get(key) ?? guess;
    return sum;
  }
}

function* keysOf<T>(items: readonly T[], itemKey: (item: T) => string, from: number, to: number) {
  for (let index = from; index < to; index++) yield itemKey(items[index]!);
}

/** The rendered rows, in order; the spacers and the header carry no key. */
function renderedRows(column: HTMLElement): HTMLElement[] {
  return [...column.children].filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement && child.dataset['key'] !== undefined,
  );
}

const indexOfRow = (row: HTMLElement) => Number(row.dataset['index']);
const bottomOf = (row: HTMLElement) => row.offsetTop + row.offsetHeight;

/** Whether the rendered rows reach across the view, or to the list's ends. */
function coversView(view: HTMLElement, rows: readonly HTMLElement[], count: number): boolean {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last) return false;
  return (
    (indexOfRow(first) === 0 || first.offsetTop <= view.scrollTop) &&
    (indexOfRow(last) === count - 1 || bottomOf(last) >= view.scrollTop + view.clientHeight)
  );
}

/** The range that renders the rows within `REACH_PX` of the view, or up to `DROP_PX` of it. */
function rangeForView<T>(range: Range<T>, view: HTMLElement, rows: readonly HTMLElement[]) {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last) return range;
  const top = view.scrollTop;
  const bottom = top + view.clientHeight;
  const rowGuess = Math.max(1, bottomOf(last) - first.offsetTop) / rows.length;
  let { start, end } = range;
  if (first.offsetTop > top - REACH_PX) {
    start = Math.max(0, start - Math.ceil((first.offsetTop - top + 2 * REACH_PX) / rowGuess));
  } else if (first.offsetTop < top - DROP_PX) {
    // Drops rows down to one that starts further up than `REACH_PX`, so that no more are
    // asked for at once.
    for (const row of rows) {
      if (bottomOf(row) >= top - 2 * REACH_PX) break;
      start += 1;
    }
  }
  if (bottomOf(last) < bottom + REACH_PX) {
    end = Math.min(
      range.items.length,
      end + Math.ceil((bottom - bottomOf(last) + 2 * REACH_PX) / rowGuess),
    );
  } else if (bottomOf(last) > bottom + DROP_PX) {
    for (let index = rows.length - 1; index > 0; index--) {
      if (rows[index]!.offsetTop <= bottom + 2 * REACH_PX) break;
      end -= 1;
    }
  }
  start = Math.min(start, range.items.length - 1);
  end = Math.max(end, start + 1);
  return start === range.start && end === range.end ? range : { ...range, start, end };
}

// Rows are measured from the scroller; a column shorter than the view stands at its bottom.
const SCROLLER_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  overflowAnchor: 'none',
  position: 'relative',
} as const;
const COLUMN_STYLE = { flex: 'none', marginTop: 'auto' } as const;

export function AnchoredList<T>({
  items,
  itemKey,
  renderItem,
  initialIndex,
  follow,
  atEndThreshold,
  onAtEndChange,
  onReachStart,
  onReachEnd,
  header,
  scrollerProps,
  listRef,
}: AnchoredListProps<T>): ReactNode {
  const [range, setRange] = useState(() => openingRange(items, initialIndex));
  let shown = range;
  if (range.items !== items) {
    shown = carriedOver(range, items, itemKey, follow);
    setRange(shown);
  }
  const { start, end } = shown;

  const view = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights());
  /** The row at the top of the view, and how far (px) its top stands below the view's. */
  const anchor = useRef<{ key: string; offset: number } | undefined>(undefined);
  /** Whether the reader is at the end, as scrolling last left it. */
  const atEnd = useRef(initialIndex === undefined);
  const reportedAtEnd = useRef<boolean | undefined>(undefined);
  /** Counts the passes of the opening, until the rows first stand where it opens; then -1. */
  const openingPasses = useRef(0);
  const [centreKey] = useState(() => {
    const item = initialIndex === undefined ? undefined : items[initialIndex];
    return item === undefined ? undefined : itemKey(item);
  });
  /** The range of the rows laid out. */
  const committed = useRef(shown);
  /** The sizes of the view and of its rows as last looked at: a resize to them is no news. */
  const sizes = useRef({ view: 0, rows: 0 });
  /** Where the list last scrolled itself to follow rows added at the end, until its scroll event. */
  const followedTo = useRef<number | undefined>(undefined);
  const later = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The items the reader last came near the first or the last of. */
  const reached = useRef<{ start?: readonly T[]; end?: readonly T[] }>({});
  const [toEnd, setToEnd] = useState(0);
  // The latest props, for the observers and handlers made once.
  const latest = useRef({ items, follow, atEndThreshold, onAtEndChange, onReachStart, onReachEnd });
  useLayoutEffect(() => {
    latest.current = { items, follow, atEndThreshold, onAtEndChange, onReachStart, onReachEnd };
  });

  /** Reads where the reader is, and renders more rows, or fewer, to match. */
  const [track] = useState(() => () => {
    const scroller = view.current;
    const rowsColumn = column.current;
    if (!scroller || !rowsColumn) return;
    // A list not laid out (hidden) has nothing to go by: its view is put back when it shows.
    if (scroller.clientHeight === 0) {
      sizes.current = { view: 0, rows: 0 };
      return;
    }
    const props = latest.current;
    sizes.current = { view: scroller.clientHeight, rows: rowsColumn.offsetHeight };
    const top = scroller.scrollTop;
    const bottom = top + scroller.clientHeight;
    atEnd.current = scroller.scrollHeight - bottom <= props.atEndThreshold;
    if (reportedAtEnd.current !== atEnd.current) {
      reportedAtEnd.current = atEnd.current;
      props.onAtEndChange?.(atEnd.current);
    }
    const rows = renderedRows(rowsColumn);
    const topRow = rows.find((row) => bottomOf(row) > top);
    anchor.current = topRow && { key: topRow.dataset['key']!, offset: topRow.offsetTop - top };
    // Asked only for a change: a render for nothing would cost the frame a pass over the rows.
    const current = committed.current;
    const next = current.items === props.items ? rangeForView(current, scroller, rows) : current;
    if (next !== current) setRange(next);
    // Told once for each set of items: a page asked for on reaching an end may take a while,
    // and each further scroll event would ask again.
    const first = rows[0];
    const last = rows[rows.length - 1];
    if (first && indexOfRow(first) === 0 && first.offsetTop > top - REACH_PX) {
      if (reached.current.start !== props.items) props.onReachStart?.();
      reached.current.start = props.items;
    }
    if (last && indexOfRow(last) === props.items.length - 1 && bottomOf(last) < bottom + REACH_PX) {
      if (reached.current.end !== props.items) props.onReachEnd?.();
      reached.current.end = props.items;
    }
  });

  /** Takes the heights of the rendered rows; a list not laid out has none to give. */
  const [measure] = useState(() => (scroller: HTMLElement, rows: readonly HTMLElement[]) => {
    if (scroller.clientHeight === 0) return;
    for (const row of rows) heights.set(row.dataset['key']!, row.offsetHeight);
  });
  /** Puts the row that was at the top of the view back where it stood. */
  const [holdAnchor] = useState(() => (scroller: HTMLElement, rows: readonly HTMLElement[]) => {
    const held = anchor.current;
    const row = held && rows.find((element) => element.dataset['key'] === held.key);
    if (held && row) scroller.scrollTop = row.offsetTop - held.offset;
  });

  // As the rows change, they are measured and the view put where it belongs, before the frame
  // is painted: no frame shows the rows out of place.
  useLayoutEffect(() => {
    const scroller = view.current;
    const rowsColumn = column.current;
    if (!scroller || !rowsColumn) return;
    const rows = renderedRows(rowsColumn);
    measure(scroller, rows);
    const added = committed.current.items !== shown.items;
    committed.current = shown;
    if (openingPasses.current >= 0) {
      const centred =
        centreKey === undefined ? undefined : rows.find((row) => row.dataset['key'] === centreKey);
      scroller.scrollTop = centred
        ? centred.offsetTop + centred.offsetHeight / 2 - scroller.clientHeight / 2
        : scroller.scrollHeight;
      openingPasses.current += 1;
      if (
        openingPasses.current < MAX_OPENING_PASSES &&
        scroller.clientHeight > 0 &&
        !coversView(scroller, rows, shown.items.length)
      ) {
        setRange((current) => ({
          ...current,
          start: Math.max(0, current.start - FIRST_ROWS),
          end: Math.min(current.items.length, current.end + FIRST_ROWS),
        }));
        return;
      }
      openingPasses.current = -1;
    } else if (added && atEnd.current && follow) {
      // A send: what the new row needs is done here, the rest after the frame is painted.
      scroller.scrollTop = scroller.scrollHeight;
      followedTo.current = scroller.scrollTop;
      sizes.current = { view: scroller.clientHeight, rows: rowsColumn.offsetHeight };
      return;
    } else {
      holdAnchor(scroller, rows);
    }
    track();
  }, [shown, follow, centreKey, track, measure, holdAnchor]);

  // A view getting shorter (the keyboard opening, the typing dots appearing) or rows growing
  // keep a reader at the end there.
  useLayoutEffect(() => {
    const scroller = view.current;
    const rowsColumn = column.current;
    if (!scroller || !rowsColumn) return;
    const observer = new ResizeObserver(() => {
      const { view: viewHeight, rows: rowsHeight } = sizes.current;
      if (openingPasses.current >= 0) return;
      if (scroller.clientHeight === viewHeight && rowsColumn.offsetHeight === rowsHeight) return;
      // Rows that changed height (a larger text size, a turned phone) are measured again, and
      // a reader scrolled back keeps the row at the top of the view where it stood.
      const rows = renderedRows(rowsColumn);
      measure(scroller, rows);
      if (atEnd.current && latest.current.follow) scroller.scrollTop = scroller.scrollHeight;
      else holdAnchor(scroller, rows);
      track();
    });
    observer.observe(scroller);
    observer.observe(rowsColumn);
    return () => {
      observer.disconnect();
      // A look at the rows put off to after a frame, which will not come.
      clearTimeout(later.current);
    };
  }, [track, measure, holdAnchor]);

  useLayoutEffect(() => {
    const scroller = view.current;
    if (toEnd === 0 || !scroller) return;
    scroller.scrollTop = scroller.scrollHeight;
    track();
  }, [toEnd, track]);

  useImperativeHandle(
    listRef,
    () => ({
      scrollToEnd() {
        setRange((current) =>
          current.end === current.items.length ? current : openingRange(current.items, undefined),
        );
        setToEnd((count) => count + 1);
      },
    }),
    [],
  );

  return (
    <div
      {...scrollerProps}
      ref={view}
      style={SCROLLER_STYLE}
      onScroll={() => {
        const scroller = view.current;
        if (openingPasses.current >= 0 || !scroller) return;
        if (
          followedTo.current !== undefined &&
          Math.abs(scroller.scrollTop - followedTo.current) < 1
        ) {
          // The list's own scroll to a row just added: looked at once the frame is painted.
          followedTo.current = undefined;
          clearTimeout(later.current);
          later.current = setTimeout(track, 0);
          return;
        }
        followedTo.current = undefined;
        track();
      }}
    >
      <div ref={column} style={COLUMN_STYLE}>
        {header}
        <div style={{ height: heights.sum(keysOf(items, itemKey, 0, start)) }} />
        {items.slice(start, end).map((item, offset) => {
          const key = itemKey(item);
          return (
            <div key={key} data-key={key} data-index={start + offset}>
              {renderItem(item)}
            </div>
          );
        })}
        <div style={{ height: heights.sum(keysOf(items, itemKey, end, items.length)) }} />
      </div>
    </div>
  );
}
