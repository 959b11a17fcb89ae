import { useEffect, useState, type RefObject } from 'react';

export interface PullToRefreshState {
  /** How far the content is pulled down now, in px. */
  readonly pulled: number;
  readonly refreshing: boolean;
}

export interface PullToRefreshOptions {
  onRefresh: (() => Promise<unknown>) | undefined;
  /** A release pulled at least this far refreshes. */
  threshold: number;
  maxDistance: number;
}

/** Whether something between the touched element and the scroller (both included) is scrolled down from its top. */
function scrolledAway(target: EventTarget | null, scroller: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === scroller) return false;
  }
  return scroller.scrollTop > 0;
}

/**
 * Pull to refresh on a scroller, by touch only: a mouse or pen never starts a
 * pull. One finger pulling down from the top and released past the threshold
 * refreshes; a pull that turns upward or is cancelled does nothing.
 */
export function usePullToRefresh(
  scrollerRef: RefObject<HTMLElement | null>,
  { onRefresh, threshold, maxDistance }: PullToRefreshOptions,
): PullToRefreshState {
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null || onRefresh === undefined || refreshing) return;
    let startY: number | undefined;
    let distance = 0;
    const reset = () => {
      startY = undefined;
      distance = 0;
      setPulled(0);
    };
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && !scrolledAway(event.target, scroller) ? touch.clientY : undefined;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || touch === undefined) return;
      const moved = touch.clientY - startY;
      if (moved <= 0) {
        reset();
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(moved, maxDistance);
      setPulled(distance);
    };
    const end = () => {
      const release = startY !== undefined && distance >= threshold;
      reset();
      if (!release) return;
      setRefreshing(true);
      void onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    scroller.addEventListener('touchmove', move, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', reset);
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', reset);
    };
  }, [scrollerRef, onRefresh, threshold, maxDistance, refreshing]);

  return { pulled, refreshing };
}
