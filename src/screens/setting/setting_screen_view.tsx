import { useId, type ReactNode } from 'react';
import { useTheme } from '../../constants/theme_context';
import { commonAppbar } from '../../widgets/common_appbar';
import { CustImage } from '../../widgets/cust_image';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { CustomText } from '../../widgets/custom_text';
import styles from './setting_screen.module.css';

export interface SettingRow {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

export interface SettingScreenViewProps {
  rows: readonly SettingRow[];
  /** Further groups, below the rows, inside the same scrolling list. */
  children?: ReactNode;
}

function SettingRows({
  rows,
  label,
  labelledBy,
}: {
  rows: readonly SettingRow[];
  label?: string;
  labelledBy?: string;
}): ReactNode {
  const { textTheme } = useTheme();
  return (
    <ul className={styles.rows} aria-label={label} aria-labelledby={labelledBy}>
      {rows.map((row) => (
        <li key={row.key} className={styles.row}>
          <CustomInkWell
            onTap={row.onTap}
            child={
              <div className={styles.rowContent}>
                <CustImage image={row.icon} width={24} height={24} />
                <CustomText text={row.label} style={textTheme.displayLarge} />
              </div>
            }
          />
        </li>
      ))}
    </ul>
  );
}

/** The settings tab: a titled list of rows, each a tap area as wide as the list. */
export function SettingScreenView({ rows, children }: SettingScreenViewProps): ReactNode {
  return (
    <div className={styles.page}>
      {commonAppbar('Settings', { showBackButton: false })}
      <div className={styles.scroller}>
        <SettingRows rows={rows} label="Settings" />
        {children}
      </div>
    </div>
  );
}

/** A group of rows below the settings list, under a small heading of its own. */
export function SettingGroup({
  heading,
  rows,
}: {
  heading: string;
  rows: readonly SettingRow[];
}): ReactNode {
  const { textTheme } = useTheme();
  const headingId = useId();
  return (
    <section className={styles.group} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.groupHeading}>
        <CustomText text={heading} style={{ ...textTheme.titleMedium, color: 'inherit' }} />
      </h2>
      <SettingRows rows={rows} labelledBy={headingId} />
    </section>
  );
}
