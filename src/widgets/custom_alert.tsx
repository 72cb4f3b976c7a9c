import type { CSSProperties, ReactNode } from 'react';
import { ConstantColor, ThemeColor } from '../constants/custom_color';
import { useTheme } from '../constants/theme_context';
import { errorText, isAppException } from '../core/exceptions';
import type { DialogHost } from '../core/ui_effects';
import { CustElevatedButton } from './common_widget';
import { CustomText } from './custom_text';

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
    label: title,
  });
}

const panelStyle: CSSProperties = {
  background: ThemeColor.alertPanel,
  borderRadius: 24,
  padding: '32px 32px 24px 32px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  // Long failure texts (an address, say) must wrap rather than widen the panel.
  overflowWrap: 'anywhere',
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
      <div role="heading" aria-level={2}>
        <CustomText
          text={title}
          textAlign="center"
          style={{ ...textTheme.displaySmall, fontWeight: 800 }}
        />
      </div>
      <div style={{ height: 12 }} />
      <CustomText
        text={message}
        textAlign="center"
        style={{ ...textTheme.bodyMedium, fontWeight: 400 }}
      />
      <div style={{ height: 24 }} />
      <CustElevatedButton
        title="Ok"
        onPressed={onOk}
        backgroundColor={ConstantColor.ff0C61E2}
        textColor={ThemeColor.white}
      />
    </div>
  );
}
