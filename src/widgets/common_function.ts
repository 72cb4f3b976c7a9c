import { ThemeColor } from '../constants/custom_color';
import { FONT_FAMILY } from '../constants/new_theme';
import './widgets.css';

/** The platform's long toast duration. */
export const TOAST_LONG_MS = 3500;
const FADE_MS = 200;

let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function removeShown(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.element.remove();
  shown = undefined;
}

/**
 * A toast at the bottom of the screen for the long duration. It is drawn in
 * the page, not by the system, so that its colours are the same everywhere.
 * A newer toast replaces the one on view; an empty message shows nothing.
 */
export function showToast(message: string): void {
  if (message === '') return;
  removeShown();
  const element = document.createElement('div');
  element.className = 'cust-toast';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.textContent = message;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    // Above the home screen's bottom bar (110 high with its band), clear of its labels.
    bottom: 'calc(126px + env(safe-area-inset-bottom, 0px))',
    transform: 'translateX(-50%)',
    zIndex: '1000',
    boxSizing: 'border-box',
    width: 'max-content',
    maxWidth: 'min(calc(100vw - 48px), 432px)',
    padding: '10px 16px',
    borderRadius: '24px',
    background: ThemeColor.toastBackground,
    color: ThemeColor.white,
    fontFamily: `${FONT_FAMILY}, system-ui, sans-serif`,
    fontSize: '16px',
    lineHeight: '1.35',
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(element);
  const timer = setTimeout(() => {
    element.classList.add('cust-toast-leaving');
    const fade = setTimeout(() => {
      element.remove();
      if (shown?.element === element) shown = undefined;
    }, FADE_MS);
    if (shown?.element === element) shown.timer = fade;
  }, TOAST_LONG_MS - FADE_MS);
  shown = { element, timer };
}
