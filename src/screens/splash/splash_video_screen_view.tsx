import type { ReactNode } from 'react';
import './splash_screen.css';

const PICTURE = 'assets/images/image_for_video.png';
const COPIES = Array.from({ length: 25 }, (_, index) => index);

/**
 * The slowly drifting picture under a dark layer and a diagonal shade; no text,
 * no control. index.html holds the same markup, so that the splash is painted
 * before the app's code has loaded; keep the two alike.
 */
export function SplashVideoScreenView(): ReactNode {
  return (
    <main className="splash-screen" data-route="/videoScreen" aria-label="Amorelle Chat" aria-busy>
      <div className="splash-strip" aria-hidden>
        {COPIES.map((copy) => (
          <img key={copy} className="splash-picture" src={PICTURE} alt="" draggable={false} />
        ))}
      </div>
      <div className="splash-shade" />
      <div className="splash-gradient" />
    </main>
  );
}
