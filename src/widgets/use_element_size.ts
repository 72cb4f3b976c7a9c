/*
 * Measures an element in a layout effect, then lets a `ResizeObserver` repeat the measurement.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The element's laid-out size, measured before the first paint and again whenever it changes. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  // Stays 0 × 0 until measured, so callers should treat zero as not yet known.
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the current object for an unchanged size spares a needless render.
      setSize((current) =>
        current.width === width && current.height === height ? current : { width, height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
