/*
 * Draws the app's filled button, its gradient call-to-action button and the page dots of a
 * gallery. What they show and run comes from the caller through props, with text styles from the
 * theme and fixed colours from `ThemeColor`. The gradient button alone needs a second pass: it
 * measures its own box and computes the gradient again from the measured width.
 */
import { useRef, type ReactNode } from 'react';
import { ThemeColor } from '../constants/custom_color';
import { useTheme } from '../constants/theme_context';
import { CustomInkWell } from './custom_ink_well';
import { CustomText } from './custom_text';
import { alignedLinearGradient } from './gradient';
import { useElementSize } from './use_element_size';
import './widgets.css';

export interface CustElevatedButtonProps {
  onPressed: () => void;
  title: string;
  /** The fill, the same in every state of the button. */
  backgroundColor: string;
  /**
   * Left out or passed as undefined, it falls back to white.
   */
  textColor?: string | undefined;
}

/** A filled button with rounded corners. */
export function CustElevatedButton({
  onPressed,
  title,
  backgroundColor,
  textColor = ThemeColor.white,
}: CustElevatedButtonProps): ReactNode {
  // The theme's style is spread first below, so the weight, colour and letter spacing given after
  // it win.
  const { textTheme } = useTheme();
  return (
    <button
      type="button"
      className="cust-elevated-button"
      onClick={onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 64,
        minHeight: 40,
        padding: '0 24px',
        borderRadius: 16,
        background: backgroundColor,
        boxShadow: '0 1px 2px rgb(0 0 0 / 30%), 0 1px 3px 1px rgb(0 0 0 / 15%)',
      }}
    >
      <CustomText
        text={title}
        style={{ ...textTheme.bodySmall, fontWeight: 700, color: textColor, letterSpacing: 0.03 }}
      />
    </button>
  );
}

/**
 * Used for both the box and the gradient computed for it, so the two cannot drift apart. The box
 * is sized by its border edge, so the 2.5 wide border lies within the 50.
 */
const BUTTON_HEIGHT = 50;
const GRADIENT_BEGIN = { x: 0.92, y: -0.39 };
/**
 * The begin point with both signs turned, so the line between the two passes through (0, 0).
 */
const GRADIENT_END = { x: -0.92, y: 0.39 };
/** Until the button has been measured: a full-width button on a phone, less its usual insets. */
const UNMEASURED_WIDTH = 380;

function CommonButton({
  onTap,
  text,
  width,
}: {
  onTap: () => void;
  text: string;
  width: number | undefined;
}): ReactNode {
  const { textTheme } = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const measured = useElementSize(box);
  // The width is chosen with `||`, so a measured 0 falls through: to 200 for a button given that
  // width, to 380 for one without. Once measured, the real width wins, which matters when
  // `maxWidth` has made the button narrower than asked. `backgroundOrigin` below starts the
  // gradient at the border's outer edge; from the default padding edge the area would be 45 high,
  // not 50.
  const gradient = alignedLinearGradient(
    GRADIENT_BEGIN,
    GRADIENT_END,
    ThemeColor.mainButtonGradient,
    measured.width || width || UNMEASURED_WIDTH,
    BUTTON_HEIGHT,
  );
  return (
    <CustomInkWell
      onTap={onTap}
      style={{ width: width ?? '100%', maxWidth: '100%' }}
      child={
        <div
          ref={box}
          className="cust-common-button"
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: BUTTON_HEIGHT,
            width: '100%',
            border: `2.5px solid ${ThemeColor.white}`,
            borderRadius: 10,
            backgroundImage: gradient,
            backgroundOrigin: 'border-box',
          }}
        >
          <CustomText
            text={text}
            textAlign="center"
            style={{
              ...textTheme.bodyMedium,
              color: ThemeColor.white,
              fontSize: 18,
              fontWeight: 400,
            }}
          />
        </div>
      }
    />
  );
}

/** The main call-to-action button; as wide as the space allows unless `width` is given. */
export function commonButton(
  onTap: () => void,
  text: string,
  { width }: { width?: number } = {},
): ReactNode {
  // Wrapped in a component because the theme, ref and size hooks may not run in a plain function
  // called from anywhere.
  return <CommonButton onTap={onTap} text={text} width={width} />;
}

export interface DotIndicatorProps {
  /** Index of the page shown, from 0; outside the pages, every dot stays dim. */
  currentIndex: number;
  count: number;
}

/** Page dots under a swiping gallery, in a dark pill. */
export function DotIndicator({ currentIndex, count }: DotIndicatorProps): ReactNode {
  // A negative count gives no dots, the same as 0.
  const dots = Array.from({ length: Math.max(count, 0) }, (_, index) => index);
  // Affects only the spoken label: index 1 of 3 reads "Page 2 of 3", while index 3 reads "3
  // pages". The dots compare their own index, so out of range none is lit.
  const inRange = currentIndex >= 0 && currentIndex < count;
  return (
    <div
      className="cust-dot-indicator"
      role="img"
      aria-label={inRange ? `Page ${currentIndex + 1} of ${count}` : `${count} pages`}
      style={{
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'center',
        padding: '2px 4px',
        marginBottom: 10,
        borderRadius: 100,
        background: 'rgb(0 0 0 / 60%)',
      }}
    >
      {dots.map((index) => (
        <span
          key={index}
          className="cust-dot"
          data-current={index === currentIndex}
          style={{
            display: 'block',
            width: 6,
            height: 6,
            margin: 3,
            borderRadius: '50%',
            background: index === currentIndex ? ThemeColor.white : 'rgb(255 255 255 / 20%)',
          }}
        />
      ))}
    </div>
  );
}
