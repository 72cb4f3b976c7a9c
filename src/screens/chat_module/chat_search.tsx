import { forwardRef, memo, useMemo, type ComponentProps, type ReactNode } from 'react';
import { Virtuoso, type ItemProps } from 'react-virtuoso';
import type { SearchHit, SearchStatus } from '../../controller/message_search';
import { errorText } from '../../core/exceptions';
import { lazyDateFormat } from '../../utils/lazy_date_format';
import { markedContext, queryWords } from '../../utils/search_text';
import { CustImage } from '../../widgets/cust_image';
import styles from './chat_search.module.css';

export interface ChatSearchProps {
  readonly query: string;
  readonly status: SearchStatus;
  /** Newest first. */
  readonly hits: readonly SearchHit[];
  readonly characterName: string;
  readonly onQueryChange: (query: string) => void;
  readonly onClose: () => void;
  readonly onChoose: (hit: SearchHit) => void;
}

/** The search field, over the app bar. */
export function ChatSearchBar({
  query,
  onQueryChange,
  onClose,
}: Pick<ChatSearchProps, 'query' | 'onQueryChange' | 'onClose'>): ReactNode {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.close} aria-label="Close search" onClick={onClose}>
        <CustImage image="assets/images/back.png" height={24} />
      </button>
      <form
        role="search"
        className={styles.form}
        onSubmit={(event) => {
          // The keyboard's search key: the results are there already, so the keyboard goes.
          event.preventDefault();
          (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <input
          className={styles.field}
          type="search"
          dir="auto"
          enterKeyHint="search"
          aria-label="Search messages"
          placeholder="Search messages"
          autoComplete="off"
          // The field is what the user came for.
          autoFocus
          value={query}
          onChange={(event) => onQueryChange(event.target.value)}
        />
      </form>
    </header>
  );
}

const formatHitTime = lazyDateFormat({
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

const HitRow = memo(function HitRow({
  hit,
  words,
  characterName,
  onChoose,
}: {
  hit: SearchHit;
  words: readonly string[];
  characterName: string;
  onChoose: (hit: SearchHit) => void;
}): ReactNode {
  const parts = useMemo(() => markedContext(hit.text, words), [hit.text, words]);
  return (
    <button type="button" className={styles.hit} onClick={() => onChoose(hit)}>
      <span className={styles.meta}>
        <span>{hit.sendByMe ? 'You' : characterName}</span>
        <span>{formatHitTime(hit.time)}</span>
      </span>
      <span className={styles.context} dir="auto">
        {hit.picture && <span className={styles.kind}>{`${hit.picture}: `}</span>}
        {parts.map((part, index) =>
          part.marked ? <mark key={index}>{part.text}</mark> : part.text,
        )}
      </span>
    </button>
  );
});

/** A list while it holds something; an empty one is no list to assistive technology. */
const ResultList = forwardRef<HTMLDivElement, ComponentProps<'div'> & { context?: boolean }>(
  function ResultList({ context: filled, ...props }, ref) {
    return filled ? (
      <div {...props} ref={ref} role="list" aria-label="Messages found" />
    ) : (
      <div {...props} ref={ref} />
    );
  },
);

function ResultItem({
  item: _item,
  context: _context,
  ...props
}: ItemProps<SearchHit> & { context?: boolean }): ReactNode {
  return <div {...props} role="listitem" />;
}

const listComponents = { List: ResultList, Item: ResultItem };
const noHits: readonly SearchHit[] = [];

function countText(count: number): string {
  if (count === 0) return 'No messages found';
  return count === 1 ? '1 message found' : `${count.toLocaleString()} messages found`;
}

/** What the search found, newest first, with how many it found announced. */
export function ChatSearchResults({
  query,
  status,
  hits,
  characterName,
  onChoose,
}: Omit<ChatSearchProps, 'onQueryChange' | 'onClose'>): ReactNode {
  const words = useMemo(() => queryWords(query), [query]);
  const shown = words.length > 0 ? hits : noHits;
  let line = '';
  if (status.state === 'error') line = errorText(status.error);
  else if (words.length > 0) {
    line = status.state === 'ready' ? countText(hits.length) : 'Searching…';
    if (status.state === 'reading' && hits.length > 0) line = `${countText(hits.length)} so far`;
  }
  return (
    // The query the results on view are for: what a measurement of typing waits for.
    <div className={styles.results} data-query={query}>
      <p role="status" className={styles.count}>
        {line}
      </p>
      {/* Kept while the search is open, empty or not: making the list costs more than a keystroke may. */}
      <Virtuoso
        className={styles.list}
        data={shown}
        context={shown.length > 0}
        components={listComponents}
        computeItemKey={(_, hit) => hit.id}
        itemContent={(_, hit) => (
          <HitRow hit={hit} words={words} characterName={characterName} onChoose={onChoose} />
        )}
      />
    </div>
  );
}
