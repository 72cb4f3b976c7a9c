import {
  memo,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { MessageCard } from '../../card/message_card';
import { errorText } from '../../core/exceptions';
import { messageModelFromJson, type MessageModel } from '../../models/message_model';
import type { QueryDocument } from '../../platform/document_store';
import styles from './chat_screen.module.css';

/** What the screen can ask of the list. */
export interface MessageListHandle {
  /** Takes the list to its newest message. */
  scrollToNewest(): void;
}

/** How far from the newest end a reader still counts as being at it. */
const AT_NEWEST_THRESHOLD_PX = 48;

type Parsed = { readonly message: MessageModel } | { readonly error: unknown };

/** A stored document as a message; a document that does not read as one shows why instead. */
export function parseMessage(doc: QueryDocument): Parsed {
  try {
    return { message: messageModelFromJson(JSON.stringify(doc.data)) };
  } catch (error) {
    return { error };
  }
}

const MessageRow = memo(function MessageRow({
  doc,
  characterName,
  onOpenPicture,
}: {
  doc: QueryDocument;
  characterName: string;
  onOpenPicture: (url: string, placeholder: string) => void;
}): ReactNode {
  // Only rows on view are rendered, so only they pay for turning a document into a message.
  const parsed = useMemo(() => parseMessage(doc), [doc]);
  return (
    <div className={styles.messageRow}>
      {'message' in parsed ? (
        <MessageCard
          message={parsed.message}
          sender={parsed.message.sendByMe ? 'You' : characterName}
          onOpenPicture={onOpenPicture}
        />
      ) : (
        <p className={styles.unreadable}>{errorText(parsed.error)}</p>
      )}
    </div>
  );
});

function ListEdge(): ReactNode {
  return <div className={styles.listEdge} />;
}

const components = { Header: ListEdge };

export interface MessageListProps {
  /** The conversation's documents, oldest first. */
  readonly docs: readonly QueryDocument[];
  readonly characterName: string;
  readonly onOpenPicture: (url: string, placeholder: string) => void;
  /** The reader scrolled up to the oldest message given. */
  readonly onReachOldest?: (() => void) | undefined;
  readonly listRef?: Ref<MessageListHandle> | undefined;
}

/** A new conversation's first rows, few enough never to fill the list. */
const RENDERED_AT_ONCE = 3;

/** Far enough from zero that the indices of older messages put before the first stay positive. */
const FIRST_INDEX_BASE = 1_000_000_000;

/**
 * The index the list gives its first document. It goes down by as many as
 * were put before the previous first, so that older messages come in above
 * without moving the ones on view; it starts afresh when the previous first
 * is gone (the conversation was deleted).
 */
function useFirstItemIndex(docs: readonly QueryDocument[]): number {
  const [anchor, setAnchor] = useState({ docs, first: FIRST_INDEX_BASE - docs.length });
  if (anchor.docs === docs) return anchor.first;
  const previousFirst = anchor.docs[0];
  const before = previousFirst ? docs.findIndex((doc) => doc.id === previousFirst.id) : -1;
  const first = before >= 0 ? anchor.first - before : FIRST_INDEX_BASE - docs.length;
  setAnchor({ docs, first });
  return first;
}

/**
 * The conversation, virtualized and anchored at its newest end: it opens on
 * the newest messages, follows new ones only while the reader is at (or near)
 * that end, and keeps it in view while the list gets shorter (the keyboard
 * opening, the typing indicator appearing).
 */
export const MessageList = memo(function MessageList({
  docs,
  characterName,
  onOpenPicture,
  onReachOldest,
  listRef,
}: MessageListProps): ReactNode {
  const firstItemIndex = useFirstItemIndex(docs);
  // Virtuoso renders no row until it has measured its viewport, some frames after it mounts.
  // The list mounts when the first message comes (in place of the empty view), so those few
  // rows are rendered at once: the bubble follows the empty view in the next frame.
  const [initialItemCount] = useState(() =>
    docs.length <= RENDERED_AT_ONCE ? docs.length : undefined,
  );
  const virtuoso = useRef<VirtuosoHandle>(null);
  const atNewest = useRef(true);
  // Rows that scrolling brings in are additions to the log too: only a reader at the newest
  // end hears what is added, which is then a new message.
  const [announcing, setAnnouncing] = useState(true);

  const scrollToNewest = useCallback(() => {
    virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' });
  }, []);
  useImperativeHandle(listRef, () => ({ scrollToNewest }), [scrollToNewest]);

  const onViewportResize = useCallback(() => {
    if (atNewest.current) scrollToNewest();
  }, [scrollToNewest]);
  const viewport = useResizeWatch(onViewportResize);

  return (
    <div ref={viewport} className={styles.listViewport}>
      <Virtuoso
        ref={virtuoso}
        className={styles.list}
        role="log"
        aria-live={announcing ? 'polite' : 'off'}
        aria-label={`Conversation with ${characterName}`}
        tabIndex={0}
        data={docs}
        firstItemIndex={firstItemIndex}
        startReached={onReachOldest}
        computeItemKey={(_, doc) => doc.id}
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        initialItemCount={initialItemCount}
        alignToBottom
        followOutput={(isAtBottom) => (isAtBottom ? 'auto' : false)}
        atBottomThreshold={AT_NEWEST_THRESHOLD_PX}
        atBottomStateChange={(isAtBottom) => {
          atNewest.current = isAtBottom;
          setAnnouncing(isAtBottom);
        }}
        components={components}
        itemContent={(_, doc) => (
          <MessageRow doc={doc} characterName={characterName} onOpenPicture={onOpenPicture} />
        )}
      />
    </div>
  );
});

/** Calls `onResize` whenever the element's height changes; returns the ref to attach. */
function useResizeWatch(onResize: () => void): (element: HTMLDivElement | null) => () => void {
  return useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return () => undefined;
      let height = element.clientHeight;
      const observer = new ResizeObserver(() => {
        if (element.clientHeight === height) return;
        height = element.clientHeight;
        onResize();
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    [onResize],
  );
}
