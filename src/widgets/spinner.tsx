import type { ReactNode } from 'react';
import { ConstantColor } from '../constants/custom_color';
import './widgets.css';

const SIZE = 50;
const STROKE = 5;

/** A circular progress ring in a 50 × 50 box, centred in its space. */
export function Spinner({ color = ConstantColor.ff0C61E2 }: { color?: string }): ReactNode {
  return (
    <div
      className="cust-spinner"
      role="progressbar"
      aria-label="Loading"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <svg
        className="cust-spinner-ring"
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        style={{ flexShrink: 0 }}
        aria-hidden="true"
      >
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={(SIZE - STROKE) / 2}
          fill="none"
          stroke={color}
          strokeWidth={STROKE}
          pathLength={100}
        />
      </svg>
    </div>
  );
}

/** Covers the space it is laid over with a dimmed layer and a spinner, blocking it while work runs. */
export function fullScreenSpinner(): ReactNode {
  return (
    <div
      className="cust-full-screen-spinner"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        background: 'rgb(0 0 0 / 40%)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner color={ConstantColor.ff0C61E2} />
    </div>
  );
}
