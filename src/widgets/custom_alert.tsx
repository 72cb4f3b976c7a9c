import type { CSSProperties, ReactNode } from 'react';
import { ConstantColor, ThemeColor } from '../constants/custom_color';
import type { TextStyle } from '../constants/new_theme';
import { useTheme } from '../constants/theme_context';
import { errorText, isAppException } from '../core/exceptions';
import type { AppNavigator } from '../core/navigator';

/** What an alert opens under: the navigator of the screen that caught the failure. */
export type DialogHost = Pick<AppNavigator, 'showDialog'>;

const BAD_FILE_DESCRIPTOR = 'Bad file descriptor'.toLowerCase();
const DESCRIPTOR = 'descriptor';
const OPERATION_TIMED_OUT = 'Operation timed out'.toLowerCase();
const TIMED_OUT = 'timed out';

/**
 * Low-level input and output failures (a closed descriptor, a time-out) say
 * nothing the user could act on, so they are dropped. Only failures of the
 * outside world qualify; a program fault is always shown. The test looks at
 * the failure's own message: the class name in front of it would keep the
 * "part of" rules below from ever matching.
 */
function isSwallowed(error: unknown): boolean {
  if (!isAppException(error)) return false;
  const s = error.message.trim().toLowerCase();
  return (
    s.includes(BAD_FILE_DESCRIPTOR) ||
    s.includes(DESCRIPTOR) ||
    DESCRIPTOR.includes(s) ||
    s === BAD_FILE_DESCRIPTOR ||
    s.includes(OPERATION_TIMED_OUT) ||
    OPERATION_TIMED_OUT.includes(s) ||
    s === TIMED_OUT
  );
}

/**
 * Shows a caught failure in an alert titled "Error", with the failure's full
 * text. Completes with true at once when the failure is swallowed, and with
 * undefined once the alert has been closed. Callers start it without waiting.
 */
export async function showAlert(context: DialogHost, error: unknown): Promise<true | undefined> {
  if (isSwallowed(error)) return true;
  await custDialog(context, errorText(error), () => undefined, 'Error');
  return undefined;
}

/**
 * A modal dialog with a title, a message and an "Ok" button that runs `onOk`.
 * The button does not close the dialog; a tap outside it or the back action
 * does. Completes when the dialog has been closed.
 */
export async function custDialog(
  context: DialogHost,
  message: string,
  onOk: () => void,
  title: string,
): Promise<void> {
  await context.showDialog(() => <CustDialogPanel title={title} message={message} onOk={onOk} />, {
    barrierDismissible: true,
  });
}

const panelStyle: CSSProperties = {
  background: ThemeColor.alertPanel,
  borderRadius: 24,
  padding: '32px 32px 24px 32px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

function CustDialogPanel({
  title,
  message,
  onOk,
}: {
  title: string;
  message: string;
  onOk: () => void;
}): ReactNode {
  const { textTheme } = useTheme();
  return (
    <div style={panelStyle} data-testid="cust-dialog">
      <DialogText as="h2" text={title} style={{ ...textTheme.displaySmall, fontWeight: 800 }} />
      <div style={{ height: 12 }} />
      <DialogText as="p" text={message} style={{ ...textTheme.bodyMedium, fontWeight: 400 }} />
      <div style={{ height: 24 }} />
      <AlertButton
        title="Ok"
        onPressed={onOk}
        backgroundColor={ConstantColor.ff0C61E2}
        labelStyle={{ ...textTheme.bodySmall, fontWeight: 700, letterSpacing: 0.03 }}
      />
    </div>
  );
}

/** A centred, softly wrapping text; shown as text, never as markup. */
function DialogText({
  as: Tag,
  text,
  style,
}: {
  as: 'h2' | 'p';
  text: string;
  style: TextStyle;
}): ReactNode {
  return (
    <Tag style={{ ...style, margin: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>{text}</Tag>
  );
}

/** The rounded filled button of the shared views (corner radius 16, white label). */
function AlertButton({
  title,
  onPressed,
  backgroundColor,
  labelStyle,
}: {
  title: string;
  onPressed: () => void;
  backgroundColor: string;
  labelStyle: TextStyle;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        background: backgroundColor,
        border: 0,
        borderRadius: 16,
        minWidth: 64,
        minHeight: 40,
        padding: '0 24px',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...labelStyle, color: ThemeColor.white }}>{title}</span>
    </button>
  );
}
