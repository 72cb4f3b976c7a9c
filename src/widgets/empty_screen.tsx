import type { ReactNode } from 'react';
import { ConstantColor } from '../constants/custom_color';
import { useTheme } from '../constants/theme_context';
import { CustImage } from './cust_image';
import { CustomText } from './custom_text';

export interface EmptyScreenWidgetProps {
  title: string;
  /** Shown only when not empty. */
  subTitle?: string | undefined;
  /** The panel touches the sides of its space instead of keeping 20 from them. */
  noHorizontalMargin?: boolean | undefined;
}

/** The panel shown in place of an empty list. */
export function EmptyScreenWidget({
  title,
  subTitle = '',
  noHorizontalMargin = false,
}: EmptyScreenWidgetProps): ReactNode {
  const { textTheme } = useTheme();
  const lineStyle = { ...textTheme.bodyLarge, fontSize: 22, color: ConstantColor.ff94A3B8 };
  return (
    <div
      className="cust-empty-screen"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        margin: noHorizontalMargin ? 0 : '0 20px',
        padding: '20px 16px',
        borderRadius: 12,
        background: ConstantColor.ff1E2129,
      }}
    >
      <CustImage image="assets/images/no_chat.png" height={94} />
      <div style={{ height: 16 }} />
      <CustomText text={title} textAlign="center" style={lineStyle} />
      {subTitle !== '' && <CustomText text={subTitle} textAlign="center" style={lineStyle} />}
    </div>
  );
}
