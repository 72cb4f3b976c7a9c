import {
  memo,
  useCallback,
  useEffect,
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
import { MessageMenu, type MessageMenuTarget } from './message_menu';
import { RowsList, useRowsInPlace, type OpeningLocation } from './rows_in_place';

/** What the screen can ask of the list. */
export interface MessageListHandle {
  /** Takes the list to its newest message. */
  scrollToNewest(): void;
}

/** How far from the newest end a reader still counts as being at it. */
const AT_NEWEST_THRESHOLD_PX = 48;
/** Below the view, rows are rendered this far: far enough to take in a row just added. */
const NEW_ROW_REACH = { top: 0, bottom: AT_NEWEST_THRESHOLD_PX * 2 };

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
  onTextMenu,
  marked,
}: {
  doc: QueryDocument;
  characterName: string;
  onOpenPicture: (url: string, placeholder: string) => void;
  onTextMenu: ((text: string, bubble: HTMLElement) => void) | undefined;
  /** The message a search led to: marked for a moment, and given the focus. */
  marked: boolean;
}): ReactNode {
  // Only rows on view are rendered, so only they pay for turning a document into a message.
  const parsed = useMemo(() => parseMessage(doc), [doc]);
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!marked) return;
    // A list opened on a message stays hidden until it stands there, and a hidden row
    // cannot take the focus: it is tried again each frame until it does.
    let frame = 0;
    const focus = (tries: number) => {
      const element = row.current;
      element?.focus({ preventScroll: true });
      if (element && document.activeElement !== element && tries > 0) {
        frame = requestAnimationFrame(() => focus(tries - 1));
      }
    };
    focus(30);
    return () => cancelAnimationFrame(frame);
  }, [marked]);
  return (
    <div
      ref={row}
      className={`${styles.messageRow} ${marked ? styles.marked : ''}`}
      tabIndex={marked ? -1 : undefined}
    >
      {'message' in parsed ? (
        <MessageCard
          message={parsed.message}
          sender={parsed.message.sendByMe ? 'You' : characterName}
          onOpenPicture={onOpenPicture}
          onTextMenu={onTextMenu}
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

const components = { Header: ListEdge, List: RowsList };

export interface MessageListProps {
  /** The conversation's documents, oldest first. */
  readonly docs: readonly QueryDocument[];
  readonly characterName: string;
  readonly onOpenPicture: (url: string, placeholder: string) => void;
  /** The reader scrolled up to the oldest message given. */
  readonly onReachOldest?: (() => void) | undefined;
  /** The reader scrolled down to the newest message given. */
  readonly onReachNewest?: (() => void) | undefined;
  /**
   * False while `docs` end before the conversation's newest message (a page around an older
   * one): their end is then no newest end to follow, and what comes below it must not pull
   * the reader along.
   */
  readonly endIsNewest?: boolean | undefined;
  /** The message to open on (centred), by its index in `docs`; the newest without it. */
  readonly initialIndex?: number | undefined;
  /** The id of a message to mark. */
  readonly markedId?: string | undefined;
  /** Copies a text bubble's text; without it text bubbles offer no menu. */
  readonly onCopy?: ((text: string) => void) | undefined;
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
  onReachNewest,
  endIsNewest = true,
  initialIndex,
  markedId,
  onCopy,
  listRef,
}: MessageListProps): ReactNode {
  const firstItemIndex = useFirstItemIndex(docs);
  // Virtuoso renders no row until it has measured its viewport, some frames after it mounts.
  // The list mounts when the first message comes (in place of the empty view), so those few
  // rows are rendered at once: the bubble follows the empty view in the next frame.
  const [initialItemCount] = useState(() =>
    docs.length <= RENDERED_AT_ONCE && initialIndex === undefined ? docs.length : undefined,
  );
  const [menu, setMenu] = useState<MessageMenuTarget | undefined>(undefined);
  const onTextMenu = useMemo(
    () => (onCopy ? (text: string, bubble: HTMLElement) => setMenu({ text, bubble }) : undefined),
    [onCopy],
  );
  // Read once, when the list is made: a list opened on a message is made anew for it.
  const [initialLocation] = useState((): OpeningLocation =>
    initialIndex === undefined || initialIndex < 0
      ? { index: 'LAST', align: 'end' }
      : { index: initialIndex, align: 'center' },
  );
  const virtuoso = useRef<VirtuosoHandle>(null);
  const viewportElement = useRef<HTMLDivElement | null>(null);
  const inPlace = useRowsInPlace(initialLocation, viewportElement, docs.length);
  const context = useMemo(() => ({ inPlace }), [inPlace]);
  // Rows that scrolling brings in are additions to the log too: only a reader at the newest
  // end hears what is added, which is then a new message.
  const [announcing, setAnnouncing] = useState(true);

  const scrollToNewest = useCallback(() => {
    virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' });
  }, []);
  useImperativeHandle(listRef, () => ({ scrollToNewest }), [scrollToNewest]);

  return (
    <div ref={viewportElement} className={styles.listViewport}>
      <Virtuoso
        ref={virtuoso}
        context={context}
        className={styles.list}
        role="log"
        aria-live={announcing ? 'polite' : 'off'}
        aria-label={`Conversation with ${characterName}`}
        tabIndex={0}
        data={docs}
        firstItemIndex={firstItemIndex}
        startReached={onReachOldest}
        endReached={onReachNewest}
        computeItemKey={(_, doc) => doc.id}
        initialTopMostItemIndex={initialLocation}
        initialItemCount={initialItemCount}
        alignToBottom
        // A new message is followed in the frame it is added: its row is rendered although it
        // starts below the view (a reader at the newest end may be up to the threshold above
        // it), and measured before that frame is painted, so the scroll to it comes first.
        increaseViewportBy={NEW_ROW_REACH}
        skipAnimationFrameInResizeObserver
        // Following the output also takes a reader at the newest end back there when the view
        // gets shorter (the keyboard opening, the typing dots appearing).
        followOutput={(isAtBottom) => (isAtBottom && endIsNewest ? 'auto' : false)}
        atBottomThreshold={AT_NEWEST_THRESHOLD_PX}
        atBottomStateChange={(isAtBottom) => setAnnouncing(isAtBottom && endIsNewest)}
        components={components}
        itemContent={(_, doc) => (
          <MessageRow
            doc={doc}
            characterName={characterName}
            onOpenPicture={onOpenPicture}
            onTextMenu={onTextMenu}
            marked={doc.id === markedId}
          />
        )}
      />
      {menu && onCopy && (
        <MessageMenu target={menu} onCopy={onCopy} onClose={() => setMenu(undefined)} />
      )}
    </div>
  );
});
