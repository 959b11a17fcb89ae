import { useCallback, useState, type RefCallback } from 'react';

export interface ElementSize {
  width: number;
  height: number;
}

const unmeasured: ElementSize = { width: 0, height: 0 };

/** The border-box size of the element the ref is attached to, followed with a ResizeObserver; 0 × 0 until measured. */
export function useElementSize<T extends Element>(): { ref: RefCallback<T>; size: ElementSize } {
  const [size, setSize] = useState(unmeasured);
  const ref = useCallback((element: T | null) => {
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}
