import { useEffect, useRef, type RefObject } from 'react';
import { useTavreloVisualPreferences } from '../design/theme/useTavreloVisualPreferences';
import { focusFromScript } from './pageFocus';
import { scrollIntoViewGently } from './scrollIntoViewGently';

/** The nearest ancestor that scrolls the element; the page itself when none does. */
function scrollingParent(element: HTMLElement): Element {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** The scroller's view in viewport px, and where it ends above what floats over its foot (its bottom scroll padding). */
function viewOf(scroller: Element): { top: number; bottom: number; clearBottom: number } {
  const page = scroller === document.scrollingElement;
  const top = page ? 0 : scroller.getBoundingClientRect().top;
  const bottom = page ? window.innerHeight : top + scroller.clientHeight;
  return { top, bottom, clearBottom: bottom - (parseFloat(getComputedStyle(scroller).scrollPaddingBottom) || 0) };
}

/**
 * Scrolls to the block's top when the whole block fits above the floating bar,
 * else to its end, so the end (a review's notice and buttons) stands clear of it.
 */
function reveal(element: HTMLElement, reducedMotion: boolean): void {
  const view = viewOf(scrollingParent(element));
  const fits = element.getBoundingClientRect().height <= view.clearBottom - view.top;
  scrollIntoViewGently(element, reducedMotion, fits ? 'start' : 'end');
}

/**
 * Brings a block that appears below what the operator asked for (a review, a
 * quote, a QR code, a result) into view: once `shown` turns true, the block is
 * focused, so Tab and a screen reader go on from it, and scrolled to its top, or
 * to its end when it is taller than the room above the floating bottom bar;
 * smoothly unless motion is reduced. While it shows, a block whose end was in
 * view and that grows (a failure notice inside a review) keeps its end clear of
 * the bar. A block already shown when the screen opens is left where it is.
 * Attach the returned ref to the block.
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
    const frame = requestAnimationFrame(() => reveal(element, reducedMotion));
    return () => cancelAnimationFrame(frame);
  }, [shown, reducedMotion]);
  useEffect(() => {
    const element = block.current;
    if (!shown || element === null || typeof ResizeObserver === 'undefined') return;
    let height = element.getBoundingClientRect().height;
    const observer = new ResizeObserver(() => {
      const box = element.getBoundingClientRect();
      const grewBy = box.height - height;
      height = box.height;
      if (grewBy <= 0) return;
      const view = viewOf(scrollingParent(element));
      // Only a block whose end was in view is followed, and only while its end is hidden now.
      if (box.bottom - grewBy > view.bottom || box.bottom <= view.clearBottom) return;
      scrollIntoViewGently(element, reducedMotion, 'end');
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, reducedMotion]);
  return block;
}
