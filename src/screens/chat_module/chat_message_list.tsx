import {
  memo,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { MessageCard } from '../../card/message_card';
import { errorText } from '../../core/exceptions';
import { messageModelFromJson, type MessageModel } from '../../models/message_model';
import type { QueryDocument } from '../../platform/document_store';
import styles from './chat_screen.module.css';
import { AnchoredList, type AnchoredListHandle } from './anchored_list';
import { MessageMenu, type MessageMenuTarget } from './message_menu';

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

const docKey = (doc: QueryDocument) => doc.id;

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
  const [menu, setMenu] = useState<MessageMenuTarget | undefined>(undefined);
  const onTextMenu = useMemo(
    () => (onCopy ? (text: string, bubble: HTMLElement) => setMenu({ text, bubble }) : undefined),
    [onCopy],
  );
  const list = useRef<AnchoredListHandle>(null);
  // Rows that scrolling brings in are additions to the log too: only a reader at the newest
  // end hears what is added, which is then a new message.
  const [atNewest, setAtNewest] = useState(true);
  useImperativeHandle(listRef, () => ({ scrollToNewest: () => list.current?.scrollToEnd() }), []);

  return (
    <div className={styles.listViewport}>
      <AnchoredList
        listRef={list}
        items={docs}
        itemKey={docKey}
        initialIndex={initialIndex}
        follow={endIsNewest}
        atEndThreshold={AT_NEWEST_THRESHOLD_PX}
        onAtEndChange={setAtNewest}
        onReachStart={onReachOldest}
        onReachEnd={onReachNewest}
        header={<div className={styles.listEdge} />}
        scrollerProps={{
          className: styles.list,
          role: 'log',
          'aria-live': atNewest && endIsNewest ? 'polite' : 'off',
          'aria-label': `Conversation with ${characterName}`,
          tabIndex: 0,
        }}
        renderItem={(doc) => (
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
