import { useCallback, useState, type RefCallback } from 'react';

/**
 * The width the element's content takes on one line (its scroll width), followed
 * with a ResizeObserver; 0 until measured. Meant for an unwrapped measuring copy.
 */
export function useNaturalWidth<T extends Element>(): { ref: RefCallback<T>; width: number } {
  const [width, setWidth] = useState(0);
  const ref = useCallback((element: T | null) => {
    if (element === null) return;
    const measure = () => setWidth(element.scrollWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}
