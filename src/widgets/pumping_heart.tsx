import type { ReactNode } from 'react';
import './widgets.css';

const SIZE = 50;
/** The platform's standard red. */
const HEART_RED = '#F44336';

/** The loading indicator of network pictures: a red heart beating once every 2400 ms. */
export function PumpingHeart(): ReactNode {
  return (
    <svg
      className="cust-heart"
      role="img"
      aria-label="Loading picture"
      viewBox="0 0 24 24"
      width={SIZE}
      height={SIZE}
      style={{ display: 'block', flexShrink: 1, maxWidth: '100%', maxHeight: '100%' }}
    >
      <path
        fill={HEART_RED}
        d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
      />
    </svg>
  );
}
