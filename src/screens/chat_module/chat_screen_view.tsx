import { memo, useRef, type PointerEvent, type ReactNode, type Ref, type RefObject } from 'react';
import { ObservableValue, useObservable } from '../../core/observable_value';
import type { WatchState } from '../../core/use_watch';
import type { QuerySnapshot } from '../../platform/document_store';
import { commonAppbar } from '../../widgets/common_appbar';
import { CustImage } from '../../widgets/cust_image';
import { EmptyScreenWidget } from '../../widgets/empty_screen';
import { errorText } from '../../core/exceptions';
import { Spinner } from '../../widgets/spinner';
import { ChatOptionPanel, type ChatOptionPanelProps } from './chat_option_panel';
import { MessageList, type MessageListHandle } from './chat_message_list';
import { ChatSearchBar, ChatSearchResults, type ChatSearchProps } from './chat_search';
import styles from './chat_screen.module.css';

export interface ChatScreenViewProps extends ChatOptionPanelProps {
  readonly name: string;
  /** The app bar's picture; none when the character has no photos. */
  readonly avatar: string | undefined;
  /** Drawn behind the conversation; "" for the plain background. */
  readonly background: string;
  readonly messages: WatchState<QuerySnapshot & { readonly hasNewer?: boolean }>;
  readonly isReplyPending: boolean;
  readonly showDelete: boolean;
  /** The newest message is the user's and got no reply: offer to ask again. */
  readonly showRetry: boolean;
  /** The message field's text; only the field reads it, so a key press re-renders the field alone. */
  readonly draft: Draft;
  readonly onSend: () => void;
  readonly onBack: () => void;
  readonly onOpenDetail: () => void;
  readonly onDelete: () => void;
  readonly onRetry: () => void;
  readonly onOpenPicture: (url: string, placeholder: string) => void;
  /** The reader reached the oldest message shown; older ones may follow. */
  readonly onShowOlder?: (() => void) | undefined;
  /** The reader reached the newest message shown; newer ones may follow. */
  readonly onShowNewer?: (() => void) | undefined;
  readonly listRef?: Ref<MessageListHandle> | undefined;
  /** Opens the search; the control shows only while the conversation holds messages. */
  readonly onOpenSearch?: (() => void) | undefined;
  /** The open search, drawn over the app bar and the conversation. */
  readonly search?: ChatSearchProps | undefined;
  /** A message a search led to: the list opens on it and marks it. */
  readonly jump?:
    { readonly key: number; readonly id: string; readonly marked: boolean } | undefined;
  /** Said to assistive technology after a jump. */
  readonly jumpNote?: string | undefined;
  readonly onCopy?: ((text: string) => void) | undefined;
}

const MessageArea = memo(function MessageArea({
  messages,
  name,
  onOpenPicture,
  onShowOlder,
  onShowNewer,
  jump,
  onCopy,
  listRef,
}: Pick<
  ChatScreenViewProps,
  | 'messages'
  | 'name'
  | 'onOpenPicture'
  | 'onShowOlder'
  | 'onShowNewer'
  | 'jump'
  | 'onCopy'
  | 'listRef'
>): ReactNode {
  if (messages.state === 'waiting') return <Spinner />;
  if (messages.state === 'error') {
    return <p className={styles.streamError}>{errorText(messages.error)}</p>;
  }
  if (messages.value.docs.length === 0) {
    return (
      <div className={styles.centred}>
        <EmptyScreenWidget title="Start A New Message" />
      </div>
    );
  }
  const { docs } = messages.value;
  return (
    <MessageList
      // A list opened on a message is made anew, to open there.
      key={jump?.key ?? 0}
      docs={docs}
      characterName={name}
      onOpenPicture={onOpenPicture}
      onReachOldest={onShowOlder}
      onReachNewest={onShowNewer}
      endIsNewest={messages.value.hasNewer !== true}
      initialIndex={jump && docs.findIndex((doc) => doc.id === jump.id)}
      markedId={jump?.marked ? jump.id : undefined}
      onCopy={onCopy}
      listRef={listRef}
    />
  );
});

/**
 * Announced when it appears; the dots themselves say nothing. The same live region
 * tells where a jump from the search has led, and that a reply is overdue (the offer
 * to ask again appears by itself).
 */
function TypingIndicator({
  name,
  pending,
  note,
  overdue,
}: {
  name: string;
  pending: boolean;
  note: string | undefined;
  overdue: boolean;
}): ReactNode {
  return (
    <div role="status" className={styles.status}>
      {note !== undefined && <span className={styles.srOnly}>{note}</span>}
      {overdue && <span className={styles.srOnly}>{`No reply yet from ${name}`}</span>}
      {pending && (
        <div className={styles.typing} data-testid="typing-indicator">
          <span className={styles.srOnly}>{`${name} is typing`}</span>
          <span className={styles.dot} aria-hidden="true" />
          <span className={styles.dot} aria-hidden="true" />
          <span className={styles.dot} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}

/** The message field's text, held outside the screen's state so that typing re-renders the field alone. */
export class Draft extends ObservableValue<string> {
  constructor() {
    super('');
  }

  set(text: string): void {
    this.value = text;
  }
}

/** The message field, the one part of the screen that follows its text. */
function MessageField({
  draft,
  field,
}: {
  draft: Draft;
  field: RefObject<HTMLInputElement | null>;
}): ReactNode {
  const text = useObservable(draft);
  return (
    <input
      ref={field}
      className={styles.field}
      type="text"
      dir="auto"
      aria-label="Message"
      placeholder="Ask something..."
      value={text}
      onChange={(event) => draft.set(event.target.value)}
    />
  );
}

/** Whatever has no action of its own takes the focus away from the field, closing the keyboard. */
function blursField(event: PointerEvent<HTMLElement>): boolean {
  const target = event.target as Element;
  return target.closest('button, input, a, [role="button"]') === null;
}

/** An icon control of the app bar. */
function AppBarButton({
  label,
  image,
  onClick,
}: {
  label: string;
  image: string;
  onClick: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      <CustImage image={image} width={30} height={30} />
    </button>
  );
}

/** The conversation with one character, for given props. */
export function ChatScreenView(props: ChatScreenViewProps): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  const { name, avatar, background, isReplyPending, showDelete } = props;

  const searchControl =
    showDelete && props.onOpenSearch ? (
      <AppBarButton
        key="search"
        label="Search messages"
        image="assets/images/search.png"
        onClick={props.onOpenSearch}
      />
    ) : null;
  const deleteControl = showDelete ? (
    <AppBarButton
      key="delete"
      label="Delete chat"
      image="assets/images/delete.png"
      onClick={props.onDelete}
    />
  ) : null;

  const { search } = props;

  return (
    <main className={styles.screen} data-route="/chatScreen">
      {/* Under an open search the conversation stays as it was, out of reach until it closes. */}
      <div className={styles.page} inert={search !== undefined}>
        {commonAppbar(name, {
          image: avatar,
          onTap: props.onOpenDetail,
          backOnTap: props.onBack,
          actionChild: [
            searchControl,
            searchControl && <div key="between" className={styles.actionGap} />,
            deleteControl,
            <div key="gap" className={styles.deleteGap} />,
          ],
        })}
        <div
          className={styles.body}
          onPointerDown={(event) => {
            if (blursField(event)) field.current?.blur();
          }}
        >
          {background !== '' && <img className={styles.background} src={background} alt="" />}
          <div className={styles.content}>
            <div className={styles.listArea}>
              <MessageArea
                messages={props.messages}
                name={name}
                onOpenPicture={props.onOpenPicture}
                onShowOlder={props.onShowOlder}
                onShowNewer={props.onShowNewer}
                jump={props.jump}
                onCopy={props.onCopy}
                listRef={props.listRef}
              />
            </div>

            <TypingIndicator
              name={name}
              pending={isReplyPending}
              note={props.jumpNote}
              overdue={props.showRetry}
            />
            {props.showRetry && (
              <button type="button" className={styles.retry} onClick={props.onRetry}>
                No reply yet. Tap to ask again
              </button>
            )}
            <ChatOptionPanel
              showTopics={props.showTopics}
              selectedTopic={props.selectedTopic}
              topics={props.topics}
              onOption={props.onOption}
              onChooseTopic={props.onChooseTopic}
              onCloseTopics={props.onCloseTopics}
            />
            <div className={styles.entryBar}>
              <MessageField draft={props.draft} field={field} />
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Send"
                // A button takes the focus as it is pressed: the field keeps it, and the
                // keyboard stays open for the next message.
                onMouseDown={(event) => event.preventDefault()}
                onClick={props.onSend}
              >
                <CustImage image="assets/images/send.png" width={44} height={44} />
              </button>
            </div>
          </div>
        </div>
      </div>
      {search && (
        <div className={styles.searchLayer}>
          <ChatSearchBar
            query={search.query}
            onQueryChange={search.onQueryChange}
            onClose={search.onClose}
          />
          <ChatSearchResults {...search} />
        </div>
      )}
    </main>
  );
}
