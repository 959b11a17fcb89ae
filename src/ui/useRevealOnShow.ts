import { useEffect, useRef, type RefObject } from 'react';
import { useTavreloVisualPreferences } from '../design/theme/useTavreloVisualPreferences';
import { focusFromScript } from './pageFocus';
import { scrollIntoViewGently } from './scrollIntoViewGently';

/**
 * Brings a block that appears below what the operator asked for (a review, a
 * quote, a QR code, a result) into view: once `shown` turns true, the block is
 * focused, so Tab and a screen reader go on from it, and scrolled to its top,
 * smoothly unless motion is reduced. A block already shown when the screen
 * opens is left where it is. Attach the returned ref to the block.
 */
export function useRevealOnShow<T extends HTMLElement>(shown: boolean): RefObject<T | null> {
  const block = useRef<T>(null);
  const wasShown = useRef(shown);
  const { reducedMotion } = useTavreloVisualPreferences();
  useEffect(() => {
    const appeared = shown && !wasShown.current;
    wasShown.current = shown;
    const element = block.current;
    if (!appeared || element === null) return;
    focusFromScript(element);
    // After the frame that lays the block out, so the scroll reaches where it ends up.
    const frame = requestAnimationFrame(() => scrollIntoViewGently(element, reducedMotion, 'start'));
    return () => cancelAnimationFrame(frame);
  }, [shown, reducedMotion]);
  return block;
}
