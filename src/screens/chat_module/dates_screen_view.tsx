import { DATE_PLACEHOLDER } from '../../card/message_card';
import type { ReactNode } from 'react';
import { useTheme } from '../../constants/theme_context';
import type { ListElement } from '../../models/gift_model';
import { commonAppbar } from '../../widgets/common_appbar';
import { CustImage } from '../../widgets/cust_image';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { CustomText } from '../../widgets/custom_text';
import styles from './dates_screen.module.css';

export interface DatesScreenViewProps {
  /** The dates, in the catalogue's order. */
  readonly dates: readonly ListElement[];
  readonly onChoose: (item: ListElement) => void;
}

function DateCard({
  item,
  onChoose,
}: {
  item: ListElement;
  onChoose: (item: ListElement) => void;
}): ReactNode {
  const { textTheme } = useTheme();
  return (
    <CustomInkWell
      onTap={() => onChoose(item)}
      child={
        <div className={styles.card}>
          <CustImage
            image={item.image}
            width="full"
            height="full"
            radius={12}
            fit="fill"
            placeholder={DATE_PLACEHOLDER}
          />
          <div className={styles.shade}>
            <div className={styles.title}>
              <CustomText
                text={item.title}
                maxLines={1}
                overflow="ellipsis"
                style={textTheme.displayLarge}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

/** The date picker: one large picture card per date, under the app bar. */
export function DatesScreenView({ dates, onChoose }: DatesScreenViewProps): ReactNode {
  return (
    <div className={styles.screen}>
      {commonAppbar('Dates')}
      <main className={styles.main}>
        <ul className={styles.list}>
          {dates.map((item, index) => (
            <li key={index}>
              <DateCard item={item} onChoose={onChoose} />
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}
