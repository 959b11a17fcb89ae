import { useCallback, useState, type RefCallback } from 'react';

export interface LayoutBox {
  width: number;
  height: number;
}

/**
 * The element's layout size (before transforms), followed with a
 * ResizeObserver; none until measured. `onLayout` runs on every
 * observation, also when the size stays the same.
 */
export function useLayoutBox<T extends HTMLElement>(
  onLayout?: (element: T, box: LayoutBox) => void,
): { ref: RefCallback<T>; box: LayoutBox | undefined } {
  const [box, setBox] = useState<LayoutBox>();
  const ref = useCallback(
    (element: T | null) => {
      if (element === null) return;
      const measure = () => {
        const next = { width: element.offsetWidth, height: element.offsetHeight };
        onLayout?.(element, next);
        setBox((previous) => (previous?.width === next.width && previous.height === next.height ? previous : next));
      };
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(measure);
      observer.observe(element);
      return () => observer.disconnect();
    },
    [onLayout],
  );
  return { ref, box };
}
