import type { ReactNode } from 'react';
import styles from './splash_video_screen.module.css';

const PICTURE = 'assets/images/image_for_video.png';
const COPIES = Array.from({ length: 25 }, (_, index) => index);

/** The slowly drifting picture under a dark layer and a diagonal shade; no text, no control. */
export function SplashVideoScreenView(): ReactNode {
  return (
    <main className={styles.screen} data-route="/videoScreen" aria-label="Amorelle Chat" aria-busy>
      <div className={styles.strip} aria-hidden>
        {COPIES.map((copy) => (
          <img key={copy} className={styles.picture} src={PICTURE} alt="" draggable={false} />
        ))}
      </div>
      <div className={styles.shade} />
      <div className={styles.gradient} />
    </main>
  );
}
