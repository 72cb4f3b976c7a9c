import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './widgets.css';

export interface CustomInkWellProps {
  child: ReactNode;
  /** Run on each tap; without it the area does not react. */
  onTap?: (() => void) | undefined;
  /** The accessible name, for content that has no text of its own (an icon). */
  label?: string | undefined;
  /** Layout of the area inside its parent (a flex share, a size). */
  style?: CSSProperties | undefined;
}

/**
 * A tap area around any content, without pressed highlight or splash. With an
 * action it is a button for assistive technology and the keyboard as well.
 */
export function CustomInkWell({ child, onTap, label, style }: CustomInkWellProps): ReactNode {
  if (!onTap) {
    return (
      <div className="cust-ink-well-inert" style={style}>
        {child}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      onTap();
    } else if (event.key === ' ') {
      // Space acts on release, as on a native button; stop it scrolling the page meanwhile.
      event.preventDefault();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.key === ' ') onTap();
  };
  return (
    <div
      className="cust-ink-well"
      role="button"
      tabIndex={0}
      aria-label={label}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {child}
    </div>
  );
}

/**
 * The tap area of the bottom bar and the delete dialog: the same area, with
 * every state's overlay transparent rather than only highlight and splash.
 */
export function customInkWell(child: ReactNode, onTap?: () => void): ReactNode {
  return <CustomInkWell child={child} onTap={onTap} />;
}
