import { useLayoutEffect, useRef, type RefObject } from 'react';

// The elements that last took focus, newest last: a page shown again hands focus back to the one it held.
const recentlyFocused: HTMLElement[] = [];
const keptFocusHistory = 24;

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (!(event.target instanceof HTMLElement)) return;
    const at = recentlyFocused.indexOf(event.target);
    if (at >= 0) recentlyFocused.splice(at, 1);
    recentlyFocused.push(event.target);
    if (recentlyFocused.length > keptFocusHistory) recentlyFocused.shift();
  });
}

/** Shown and reachable: in the page, not inert, not disabled, and neither it nor a parent hidden. */
export function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]') !== null || element.matches(':disabled')) return false;
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    if (node.hidden || getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** Focuses `element` without scrolling, making it focusable from script first when it is not focusable at all. */
export function focusFromScript(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** Focuses the first level-1 heading in `root`; false when it has none yet. */
function focusHeading(root: HTMLElement): boolean {
  const heading = root.querySelector<HTMLElement>('h1');
  if (heading === null) return false;
  focusFromScript(heading);
  return true;
}

/**
 * Gives focus back to the element inside `root` (outside `leaving`) that had it
 * last and can take it again; false when there is none.
 */
export function returnFocus(root: ParentNode, leaving?: Node): boolean {
  for (let index = recentlyFocused.length - 1; index >= 0; index -= 1) {
    const element = recentlyFocused[index];
    if (element === undefined || !root.contains(element) || leaving?.contains(element) === true) continue;
    if (!canTakeFocus(element)) continue;
    element.focus({ preventScroll: true });
    return document.activeElement === element;
  }
  return false;
}

/**
 * Keeps focus with a page of the navigation. Shown for the first time, the page
 * takes focus on its heading; shown again once the page above it has gone, it
 * gives focus back to the element that had it last (the one that opened that
 * page), or else to its heading. Pages below the top are hidden, not unmounted,
 * so showing one again runs this once more. While it is shown, an element of the
 * page that leaves with focus (a form replaced by its result, a review closed by
 * its confirmation) hands focus to the heading rather than to the page body.
 */
export function usePageFocus(root: RefObject<HTMLElement | null>): void {
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    const page = root.current;
    if (page === null) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    // A page whose heading is not drawn yet (its code or data still loading) takes focus when the heading comes.
    let headingAwaited =
      !page.contains(document.activeElement) && (!returning || !returnFocus(page)) && !focusHeading(page);

    let focusedInside: HTMLElement | undefined;
    const noteFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) focusedInside = event.target;
    };
    const keepFocus = new MutationObserver(() => {
      if (headingAwaited) headingAwaited = !page.contains(document.activeElement) && !focusHeading(page);
      if (focusedInside?.isConnected !== false || document.activeElement !== document.body) return;
      focusedInside = undefined;
      focusHeading(page);
    });
    page.addEventListener('focusin', noteFocus);
    keepFocus.observe(document.body, { childList: true, subtree: true });
    return () => {
      page.removeEventListener('focusin', noteFocus);
      keepFocus.disconnect();
    };
  }, [root]);
}
