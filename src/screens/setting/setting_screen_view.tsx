/*
 * Draws the settings tab purely from its props: the caller supplies the rows with their tap
 * actions, and the view puts them under a title bar that has no back button. Whatever is passed as
 * children follows the rows in the same scroller. No state is kept here, so a changed list has to
 * arrive as new props.
 */
import type { ReactNode } from 'react';
import { useTheme } from '../../constants/theme_context';
import { commonAppbar } from '../../widgets/common_appbar';
import { CustImage } from '../../widgets/cust_image';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { CustomText } from '../../widgets/custom_text';
import styles from './setting_screen.module.css';

export interface SettingRow {
  /**
   * Serves as React's list key, so it has to be unique among the rows; with duplicates React could
   * mix up rows when the list changes.
   */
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

/** The settings tab: a titled list of rows, each a tap area as wide as the list. */
export function SettingScreenView({ rows, children }: SettingScreenViewProps): ReactNode {
  const { textTheme } = useTheme();
  return (
    <div className={styles.page}>
      {commonAppbar('Settings', { showBackButton: false })}
      <div className={styles.scroller}>
        <ul className={styles.rows}>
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
        {children}
      </div>
    </div>
  );
}
