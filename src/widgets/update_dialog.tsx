/*
 * Shows a modal panel that names the app and offers a single button to update it. The caller
 * supplies both the name and the button's action, and the dialog host decides when the returned
 * promise settles.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ConstantColor, ThemeColor } from '../constants/custom_color';
import { useTheme } from '../constants/theme_context';
import { CustomText } from './custom_text';
import type { DialogHost, UpdateDialogRequest } from '../core/ui_effects';
import styles from './update_dialog.module.css';

/**
 * Serves as both the dialog's accessible label and the visible heading, so the two stay the same.
 */
const TITLE = 'New Version Available';

/**
 * The forced update: no close control and no close on a tap outside, so the
 * ways on are the store and the system back action. Completes when the dialog
 * has been closed.
 */
export async function showUpdateDialog(
  host: DialogHost,
  props: UpdateDialogRequest,
): Promise<void> {
  await host.showDialog(() => <UpdateDialogPanel {...props} />, {
    barrierDismissible: false,
    label: TITLE,
  });
}

/**
 * The button only calls `onUpdate`; nothing in the panel closes the dialog, so it stays open after
 * a click unless that callback closes it.
 */
function UpdateDialogPanel({ appName, onUpdate }: UpdateDialogRequest): ReactNode {
  const { textTheme, textButton } = useTheme();
  // Hands theme colours to the stylesheet as custom properties. The cast is needed because
  // `CSSProperties` does not list such names.
  const colours = {
    '--alert-panel': ThemeColor.alertPanel,
    '--action-blue': ThemeColor.materialBlue500,
  } as CSSProperties;
  return (
    <div className={styles.panel} style={colours} data-testid="update-dialog">
      <h2 className={styles.title}>
        <CustomText text={TITLE} style={{ ...textTheme.headlineSmall, fontSize: 22 }} />
      </h2>
      <CustomText
        text={`A new version of ${appName} is available. Please update your app.`}
        style={{
          ...textTheme.bodySmall,
          fontWeight: 400,
          color: ConstantColor.ff94A3B8,
        }}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.button}
          style={{ ...textButton.label, fontWeight: 700 }}
          onClick={onUpdate}
        >
          Update now
        </button>
      </div>
    </div>
  );
}
