import type { ReactNode } from 'react';
import { argb, ConstantColor } from '../constants/custom_color';
import { useTheme } from '../constants/theme_context';
import { BottomBarOption } from '../utils/custom_enum';
import { CustImage } from '../widgets/cust_image';
import { CustomText } from '../widgets/custom_text';
import styles from './home_setup_screen.module.css';

const ICONS: Readonly<Record<BottomBarOption, string>> = {
  Girl: 'assets/images/home.png',
  Chat: 'assets/images/chat.png',
  Settings: 'assets/images/setting.png',
};

/** The icon tint of the items not on view. */
const UNSELECTED_ICON = argb(0xff9ca3af);
/**
 * The labels of the items not on view. The palette's ff525D79 reads at about
 * 2.3 : 1 on the bar, too faint for 12-pixel text; the icons' grey reads at 6 : 1.
 */
const UNSELECTED_LABEL = UNSELECTED_ICON;

export interface HomeSetupScreenViewProps {
  selectedOption: BottomBarOption;
  onSelect: (option: BottomBarOption) => void;
  /** The selected tab's screen. */
  children: ReactNode;
}

function BottomBar({
  selectedOption,
  onSelect,
}: Omit<HomeSetupScreenViewProps, 'children'>): ReactNode {
  const { textTheme } = useTheme();
  return (
    <nav className={styles.band} aria-label="Tabs">
      <div className={styles.bar}>
        {Object.values(BottomBarOption).map((option) => {
          const selected = option === selectedOption;
          return (
            <button
              key={option}
              type="button"
              className={styles.item}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(option)}
            >
              <span
                className={selected ? `${styles.highlight} ${styles.selected}` : styles.highlight}
              >
                <CustImage
                  image={ICONS[option]}
                  width={24}
                  height={24}
                  color={selected ? ConstantColor.ff9988FF : UNSELECTED_ICON}
                />
                <CustomText
                  text={option}
                  textAlign="center"
                  style={{
                    ...textTheme.displaySmall,
                    fontSize: 12,
                    color: selected ? ConstantColor.ff9988FF : UNSELECTED_LABEL,
                  }}
                />
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/** The home screen: the selected tab filling the page, the floating bar over its lower part. */
export function HomeSetupScreenView({
  selectedOption,
  onSelect,
  children,
}: HomeSetupScreenViewProps): ReactNode {
  return (
    <div className={styles.page}>
      <main className={styles.content}>{children}</main>
      <BottomBar selectedOption={selectedOption} onSelect={onSelect} />
    </div>
  );
}
