import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './chat_screen.module.css';

/** The menu of one text bubble: where it stands and what it acts on. */
export interface MessageMenuTarget {
  readonly text: string;
  readonly bubble: HTMLElement;
}

const MENU_GAP = 8;

/**
 * "Copy" next to a bubble, over the list: under the bubble, or above it where
 * the list has no room below. A tap anywhere else, Escape or leaving it with
 * Tab closes it; the focus then goes back to the bubble.
 */
export function MessageMenu({
  target,
  onCopy,
  onClose,
}: {
  readonly target: MessageMenuTarget;
  readonly onCopy: (text: string) => void;
  readonly onClose: () => void;
}): ReactNode {
  const menu = useRef<HTMLDivElement>(null);
  const item = useRef<HTMLButtonElement>(null);

  useLayoutEffect(() => {
    item.current?.focus();
    const element = menu.current;
    const area = element?.offsetParent;
    if (!element || !area) return;
    const bounds = area.getBoundingClientRect();
    const bubble = target.bubble.getBoundingClientRect();
    const height = element.offsetHeight;
    const below = bubble.bottom - bounds.top + MENU_GAP;
    const top =
      below + height <= bounds.height ? below : bubble.top - bounds.top - MENU_GAP - height;
    element.style.top = `${Math.max(0, top)}px`;
    // Under the bubble's own side: the user's bubbles stand at the right.
    const atRight = bubble.left + bubble.width / 2 > bounds.left + bounds.width / 2;
    const wanted = atRight
      ? bubble.right - bounds.left - element.offsetWidth
      : bubble.left - bounds.left;
    const left = Math.min(wanted, bounds.width - element.offsetWidth - MENU_GAP);
    element.style.left = `${Math.max(MENU_GAP, left)}px`;
  }, [target]);

  const close = () => {
    onClose();
    target.bubble.focus({ preventScroll: true });
  };

  return (
    <>
      <div className={styles.menuBackdrop} aria-hidden="true" onPointerDown={onClose} />
      <div
        ref={menu}
        className={styles.menu}
        role="menu"
        aria-label="Message"
        onKeyDown={(event) => {
          if (event.key === 'Escape' || event.key === 'Tab') {
            event.preventDefault();
            close();
          }
        }}
      >
        <button
          ref={item}
          type="button"
          role="menuitem"
          className={styles.menuItem}
          onClick={() => {
            onCopy(target.text);
            close();
          }}
        >
          Copy
        </button>
      </div>
    </>
  );
}
