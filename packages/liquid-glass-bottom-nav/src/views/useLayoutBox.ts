import { useCallback, useState, type RefCallback } from 'react';
import { followLayoutSize, type LayoutBox } from './layoutSize';

export type { LayoutBox } from './layoutSize';

/**
 * The element's layout size (before transforms, in fractional pixels), followed with a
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
      return followLayoutSize(element, (next) => {
        onLayout?.(element, next);
        setBox((previous) => (previous?.width === next.width && previous.height === next.height ? previous : next));
      });
    },
    [onLayout],
  );
  return { ref, box };
}
