import { memo, useRef, type PointerEvent, type ReactNode, type Ref } from 'react';
import type { WatchState } from '../../core/use_watch';
import type { QuerySnapshot } from '../../platform/document_store';
import { commonAppbar } from '../../widgets/common_appbar';
import { CustImage } from '../../widgets/cust_image';
import { EmptyScreenWidget } from '../../widgets/empty_screen';
import { errorText } from '../../core/exceptions';
import { Spinner } from '../../widgets/spinner';
import { ChatOptionPanel, type ChatOptionPanelProps } from './chat_option_panel';
import { MessageList, type MessageListHandle } from './chat_message_list';
import styles from './chat_screen.module.css';

export interface ChatScreenViewProps extends ChatOptionPanelProps {
  readonly name: string;
  /** The app bar's picture; none when the character has no photos. */
  readonly avatar: string | undefined;
  /** Drawn behind the conversation; "" for the plain background. */
  readonly background: string;
  readonly messages: WatchState<QuerySnapshot>;
  readonly isReplyPending: boolean;
  readonly showDelete: boolean;
  /** The newest message is the user's and got no reply: offer to ask again. */
  readonly showRetry: boolean;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onSend: () => void;
  readonly onBack: () => void;
  readonly onOpenDetail: () => void;
  readonly onDelete: () => void;
  readonly onRetry: () => void;
  readonly onOpenPicture: (url: string, placeholder: string) => void;
  /** The reader reached the oldest message shown; older ones may follow. */
  readonly onShowOlder?: (() => void) | undefined;
  readonly listRef?: Ref<MessageListHandle> | undefined;
}

const MessageArea = memo(function MessageArea({
  messages,
  name,
  onOpenPicture,
  onShowOlder,
  listRef,
}: Pick<
  ChatScreenViewProps,
  'messages' | 'name' | 'onOpenPicture' | 'onShowOlder' | 'listRef'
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
  return (
    <MessageList
      docs={messages.value.docs}
      characterName={name}
      onOpenPicture={onOpenPicture}
      onReachOldest={onShowOlder}
      listRef={listRef}
    />
  );
});

/** Announced when it appears; the dots themselves say nothing. */
function TypingIndicator({ name, pending }: { name: string; pending: boolean }): ReactNode {
  return (
    <div role="status" className={styles.status}>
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

/** Whatever has no action of its own takes the focus away from the field, closing the keyboard. */
function blursField(event: PointerEvent<HTMLElement>): boolean {
  const target = event.target as Element;
  return target.closest('button, input, a, [role="button"]') === null;
}

/** The conversation with one character, for given props. */
export function ChatScreenView(props: ChatScreenViewProps): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  const { name, avatar, background, isReplyPending, showDelete, text } = props;

  const deleteControl = showDelete ? (
    <button
      key="delete"
      type="button"
      className={styles.iconButton}
      aria-label="Delete chat"
      onClick={props.onDelete}
    >
      <CustImage image="assets/images/delete.png" width={30} height={30} />
    </button>
  ) : null;

  return (
    <main className={styles.screen} data-route="/chatScreen">
      {commonAppbar(name, {
        image: avatar,
        onTap: props.onOpenDetail,
        backOnTap: props.onBack,
        actionChild: [deleteControl, <div key="gap" className={styles.deleteGap} />],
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
              listRef={props.listRef}
            />
          </div>
          <TypingIndicator name={name} pending={isReplyPending} />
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
            <input
              ref={field}
              className={styles.field}
              type="text"
              dir="auto"
              aria-label="Message"
              placeholder="Ask something..."
              value={text}
              onChange={(event) => props.onTextChange(event.target.value)}
            />
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Send"
              onClick={props.onSend}
            >
              <CustImage image="assets/images/send.png" width={44} height={44} />
            </button>
          </div>
        </div>
      </div>
    </main>
  );
}
