import { GIFT_PLACEHOLDER } from '../../card/message_card';
import { Fragment, useId, useRef, type ReactNode } from 'react';
import { useTheme } from '../../constants/theme_context';
import type { GiftModel, ListElement } from '../../models/gift_model';
import { commonAppbar } from '../../widgets/common_appbar';
import { CustImage } from '../../widgets/cust_image';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { CustomText } from '../../widgets/custom_text';
import { useElementSize } from '../../widgets/use_element_size';
import styles from './gift_screen.module.css';

/** Width to height of a gift cell on a tall screen; wide screens get square cells. */
export const TALL_CELL_ASPECT = 74 / 107;

/**
 * The gift cells' width-to-height ratio for a screen of the given size:
 * square up to a height of 1.5 times the width, taller than wide beyond it.
 * A screen not measured yet counts as a phone's tall one.
 */
export function giftCellAspect(height: number, width: number): number {
  if (width <= 0 || height <= 0) return TALL_CELL_ASPECT;
  return height / width <= 1.5 ? 1 : TALL_CELL_ASPECT;
}

export interface GiftScreenViewProps {
  /** The gift categories, in the catalogue's order. */
  readonly gifts: readonly GiftModel[];
  readonly onChoose: (item: ListElement) => void;
}

function GiftCard({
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
      style={{ height: '100%' }}
      child={
        <div className={styles.card}>
          <div className={styles.picture}>
            <CustImage
              image={item.image}
              width="full"
              height="full"
              fit="cover"
              placeholder={GIFT_PLACEHOLDER}
            />
          </div>
          <CustomText
            text={item.title}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...textTheme.bodyMedium, fontSize: 12 }}
          />
        </div>
      }
    />
  );
}

function GiftSection({
  gift,
  cellAspect,
  onChoose,
}: {
  gift: GiftModel;
  cellAspect: number;
  onChoose: (item: ListElement) => void;
}): ReactNode {
  const { textTheme } = useTheme();
  const headingId = useId();
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        <CustomText
          text={gift.title}
          style={{ ...textTheme.bodyMedium, fontSize: 16, fontWeight: 500 }}
        />
      </h2>
      <ul className={styles.grid}>
        {gift.list.map((item, index) => (
          <li key={index} className={styles.cell} style={{ aspectRatio: cellAspect }}>
            <GiftCard item={item} onChoose={onChoose} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The gift picker: one section of cards per category, under the app bar. */
export function GiftScreenView({ gifts, onChoose }: GiftScreenViewProps): ReactNode {
  const screen = useRef<HTMLDivElement>(null);
  const size = useElementSize(screen);
  const cellAspect = giftCellAspect(size.height, size.width);
  return (
    <div ref={screen} className={styles.screen}>
      {commonAppbar('Gift')}
      <main className={styles.body}>
        {gifts.map((gift, index) => (
          <Fragment key={index}>
            {index > 0 && <hr className={styles.divider} />}
            <GiftSection gift={gift} cellAspect={cellAspect} onChoose={onChoose} />
          </Fragment>
        ))}
      </main>
    </div>
  );
}
