import type { ReactNode } from 'react';
import { ConstantColor, ThemeColor } from '../constants/custom_color';
import { useTheme } from '../constants/theme_context';
import { CustomText } from './custom_text';
import type { DialogHost } from './custom_alert';
import './widgets.css';

export interface UpdateDialogProps {
  /** The installed app's name, as the package information gives it. */
  readonly appName: string;
  /** Opens the store page; the dialog stays open. */
  readonly onUpdate: () => void;
}

/**
 * The forced update: no close control and no close on a tap outside, so the
 * only ways on are the store and the system back action. Completes when the
 * dialog has been closed.
 */
export async function showUpdateDialog(host: DialogHost, props: UpdateDialogProps): Promise<void> {
  await host.showDialog(() => <UpdateDialogPanel {...props} />, { barrierDismissible: false });
}

export function UpdateDialogPanel({ appName, onUpdate }: UpdateDialogProps): ReactNode {
  const { textTheme, textButton } = useTheme();
  return (
    <div
      data-testid="update-dialog"
      style={{
        background: ThemeColor.alertPanel,
        borderRadius: 28,
        padding: '24px 24px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        overflowWrap: 'anywhere',
      }}
    >
      <h2 style={{ margin: 0 }}>
        <CustomText
          text="New Version Available"
          style={{ ...textTheme.headlineSmall, fontSize: 22, fontWeight: 700 }}
        />
      </h2>
      <CustomText
        text={`A new version of ${appName} is available. Please update your app.`}
        style={{
          ...textTheme.bodyMedium,
          fontSize: 16,
          fontWeight: 400,
          color: ConstantColor.ff94A3B8,
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className="cust-text-button"
          onClick={onUpdate}
          style={{
            ...textButton.label,
            fontWeight: 700,
            textTransform: 'uppercase',
            color: ThemeColor.materialBlue500,
            background: 'transparent',
            border: 0,
            borderRadius: 20,
            minHeight: 40,
            padding: '0 12px',
            cursor: 'pointer',
          }}
        >
          Update now
        </button>
      </div>
    </div>
  );
}
