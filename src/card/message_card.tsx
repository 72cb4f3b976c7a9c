import { memo, type KeyboardEvent, type ReactNode } from 'react';
import { useTheme } from '../constants/theme_context';
import { shownText, type MessageModel } from '../models/message_model';
import { CustImage } from '../widgets/cust_image';
import { CustomText } from '../widgets/custom_text';
import styles from './message_card.module.css';

export const GIFT_PLACEHOLDER = 'assets/images/placeholder_gift.png';
export const DATE_PLACEHOLDER = 'assets/images/placeholder_dates.png';

/** Gifts and dates are told apart by their address alone; the test is case-sensitive. */
function isGiftPicture(imageUrl: string): boolean {
  return imageUrl.includes('gift');
}

export interface MessageCardProps {
  readonly message: MessageModel;
  /** Who wrote it, for assistive technology ("You", "Luna"); not drawn. */
  readonly sender?: string | undefined;
  /** A picture bubble was tapped: show the picture, with the fallback to use if it fails. */
  readonly onOpenPicture?: ((url: string, placeholder: string) => void) | undefined;
  /**
   * The text bubble was long-pressed, or its context menu asked for from the keyboard (the
   * menu key, Shift+F10): offer what can be done with the text, next to `bubble`.
   */
  readonly onTextMenu?: ((text: string, bubble: HTMLElement) => void) | undefined;
}

/** The keyboard's ways of asking for a context menu. */
function asksForMenu(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');
}

function Message({ message, onOpenPicture, onTextMenu }: MessageCardProps): ReactNode {
  const { textTheme } = useTheme();
  // A text wins over a picture when a message carries both.
  if (message.message !== '') {
    const text = shownText(message);
    return (
      <div
        className={`${styles.text} ${onTextMenu ? styles.withMenu : ''}`}
        // Focusable only where there is a menu to open from the keyboard.
        tabIndex={onTextMenu ? 0 : undefined}
        // A long press on a touch screen comes as a context menu event, as does a right click.
        onContextMenu={
          onTextMenu &&
          ((event) => {
            event.preventDefault();
            onTextMenu(text, event.currentTarget);
          })
        }
        onKeyDown={
          onTextMenu &&
          ((event) => {
            if (!asksForMenu(event)) return;
            event.preventDefault();
            onTextMenu(text, event.currentTarget);
          })
        }
      >
        <CustomText
          text={text}
          dir="auto"
          style={{ ...textTheme.bodyLarge, fontSize: 16, fontWeight: 400 }}
        />
      </div>
    );
  }
  const gift = isGiftPicture(message.imageUrl);
  const placeholder = gift ? GIFT_PLACEHOLDER : DATE_PLACEHOLDER;
  const picture = (
    <CustImage
      image={message.imageUrl}
      width="full"
      height="full"
      radius={12}
      placeholder={placeholder}
    />
  );
  const size = gift ? styles.gift : styles.date;
  // A message with neither text nor address shows the fallback picture, which has nothing to open.
  if (message.imageUrl === '') {
    return (
      <div className={size} role="img" aria-label="Empty message">
        {picture}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.pictureButton} ${size}`}
      aria-label={gift ? 'Gift picture' : 'Date picture'}
      onClick={() => onOpenPicture?.(message.imageUrl, placeholder)}
    >
      {picture}
    </button>
  );
}

/** One message as a bubble: the user's at the right edge, the character's at the left. */
export const MessageCard = memo(function MessageCard(props: MessageCardProps): ReactNode {
  const { message, sender } = props;
  return (
    <div
      className={`${styles.row} ${message.sendByMe ? styles.mine : ''}`}
      data-sender={message.sendByMe ? 'me' : 'them'}
    >
      <div className={`${styles.bubble} ${message.imageUrl !== '' ? styles.picture : ''}`}>
        {sender !== undefined && <span className={styles.sender}>{`${sender}: `}</span>}
        <Message {...props} />
      </div>
    </div>
  );
});
