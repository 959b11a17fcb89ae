import { useEffect, useRef, useState } from 'react';

/** A stable test of whether the calling view is still shown, for work that ends after it may have closed. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [isShown] = useState(() => () => shown.current);
  return isShown;
}
