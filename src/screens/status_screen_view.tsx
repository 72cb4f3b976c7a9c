import { useId, type ReactNode } from 'react';
import { ThemeColor } from '../constants/custom_color';
import { useTheme } from '../constants/theme_context';
import { CustImage } from '../widgets/cust_image';
import { CustomText } from '../widgets/custom_text';
import styles from './status_screen.module.css';

export interface StatusScreenViewProps {
  /** Asset path of the picture above the heading. */
  readonly picture: string;
  /** Its box, square; without one the picture takes its own size. */
  readonly pictureSize?: number | undefined;
  readonly heading: string;
  readonly text: string;
}

export const STATUS_BACKGROUND = 'assets/images/empty_screen_bg.png';

/**
 * A screen that tells the user why the app cannot be used now. It arrives by
 * itself, over whatever was open, so its words are announced as they appear.
 */
export function StatusScreenView({
  picture,
  pictureSize,
  heading,
  text,
}: StatusScreenViewProps): ReactNode {
  const { textTheme } = useTheme();
  const headingId = useId();
  return (
    <main className={styles.screen} aria-labelledby={headingId}>
      <div className={styles.background}>
        <CustImage image={STATUS_BACKGROUND} width="full" height="full" fit="cover" />
      </div>
      <div className={styles.content} role="alert">
        <CustImage image={picture} width={pictureSize} height={pictureSize} />
        <h1 id={headingId} className={styles.heading}>
          <CustomText
            text={heading}
            textAlign="center"
            style={{ ...textTheme.bodyMedium, color: ThemeColor.white, fontSize: 18 }}
          />
        </h1>
        <CustomText
          text={text}
          textAlign="center"
          style={{
            ...textTheme.bodySmall,
            color: ThemeColor.materialGrey500,
            fontSize: 16,
            fontWeight: 400,
          }}
        />
      </div>
    </main>
  );
}
