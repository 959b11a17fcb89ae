import { useEffect, useRef, useState } from 'react';
import { easeOutCubic } from './easing';

/**
 * A value that follows target with an ease-out-cubic animation of the given
 * duration; it starts at target, and a duration of 0 jumps straight to it.
 */
export function useEasedProgress(target: number, durationMs: number): number {
  const [animated, setAnimated] = useState(target);
  const shown = durationMs > 0 ? animated : target;
  const shownRef = useRef(shown);

  useEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    const from = shownRef.current;
    if (durationMs <= 0 || from === target) {
      const frame = requestAnimationFrame(() => setAnimated(target));
      return () => cancelAnimationFrame(frame);
    }
    let frame = 0;
    let startTime: number | undefined;
    const step = (now: number) => {
      startTime ??= now;
      const fraction = Math.min(1, (now - startTime) / durationMs);
      setAnimated(from + (target - from) * easeOutCubic(fraction));
      if (fraction < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}
