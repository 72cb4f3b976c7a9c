import type { CSSProperties, ReactNode } from 'react';
import type { TextStyle } from '../constants/new_theme';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** What the end of a text that does not fit shows. */
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface CustomTextProps {
  /** An absent text shows as an empty text. */
  text?: string | undefined;
  /** Usually a theme role, adjusted by the caller. */
  style?: TextStyle | undefined;
  textAlign?: TextAlign;
  maxLines?: number | undefined;
  overflow?: TextOverflow | undefined;
  /** "auto" for text from people, in any script: its first strong letter sets the direction. */
  dir?: 'auto' | undefined;
}

function lineLimit(
  maxLines: number | undefined,
  overflow: TextOverflow | undefined,
): CSSProperties {
  if (maxLines === undefined || overflow === 'visible') return {};
  if (maxLines <= 1 && overflow === 'ellipsis') {
    // One line cut inside a word, as the platform's ellipsis does.
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  }
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    };
  }
  return { maxHeight: `${Math.max(maxLines, 1)}lh`, overflow: 'hidden' };
}

/** One text in a given style; it always wraps softly at the end of a line. */
export function CustomText({
  text,
  style,
  textAlign = 'start',
  maxLines,
  overflow,
  dir,
}: CustomTextProps): ReactNode {
  return (
    <span
      className="cust-text"
      dir={dir}
      style={{
        display: 'block',
        margin: 0,
        minWidth: 0,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        ...style,
        textAlign,
        ...lineLimit(maxLines, overflow),
      }}
    >
      {text ?? ''}
    </span>
  );
}
