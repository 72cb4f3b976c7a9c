/*
 * Lays all pages side by side on one track and shifts it to bring the page at pageIndex into view.
 * The button only reports a press; the caller answers with a new index, which moves the track and
 * picks the label.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { OnBoardingModel } from '../../models/on_boarding_screen';
import { commonButton } from '../../widgets/common_widget';
import styles from './on_boarding_screen.module.css';

export interface OnBoardingScreenViewProps {
  /**
   * The picture path serves as the React key, so no two pages may share one.
   */
  readonly pages: readonly OnBoardingModel[];
  readonly pageIndex: number;
  readonly onButton: () => void;
}

/** Full-screen introduction pages that only the button turns; "Continue" on the last one. */
export function OnBoardingScreenView({
  pages,
  pageIndex,
  onButton,
}: OnBoardingScreenViewProps): ReactNode {
  // The percentage refers to the track's own width: index 2 shifts it by -200%, two pages along.
  const track: CSSProperties = { transform: `translateX(${-100 * pageIndex}%)` };
  const isLast = pageIndex === pages.length - 1;
  return (
    <main className={styles.screen} aria-roledescription="introduction">
      <div className={styles.track} style={track}>
        {pages.map((page, index) => (
          <section
            key={page.image}
            className={styles.page}
            aria-hidden={index !== pageIndex}
            inert={index !== pageIndex}
            aria-label={`Page ${index + 1} of ${pages.length}`}
          >
            <img className={styles.picture} src={page.image} alt="" draggable={false} />
            <h1 className={styles.title}>{page.title}</h1>
          </section>
        ))}
      </div>
      <div className={styles.button}>{commonButton(onButton, isLast ? 'Continue' : 'Next')}</div>
    </main>
  );
}
