const browserDefaultFontSize = 16;

function measureRootTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const fontSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(fontSize) && fontSize > 0 ? fontSize / browserDefaultFontSize : 1;
}

let cachedScale: number | undefined;

/** The user's text scale: the root font size over the browser default, 1 when unknown. */
export function readRootTextScale(): number {
  cachedScale ??= measureRootTextScale();
  return cachedScale;
}

const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function remeasure(): void {
  const scale = measureRootTextScale();
  if (scale === cachedScale) return;
  cachedScale = scale;
  for (const listener of [...listeners]) listener();
}

/**
 * Follows the root font size: on resize and zoom, and whenever it changes while the page is open
 * (the browser's text size setting), seen by a hidden box one root font size wide.
 */
function watchRootFontSize(): () => void {
  window.addEventListener('resize', remeasure);
  let probe: HTMLElement | undefined;
  let observer: ResizeObserver | undefined;
  if (typeof ResizeObserver !== 'undefined' && document.body) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
    document.body.append(probe);
    observer = new ResizeObserver(remeasure);
    observer.observe(probe);
  }
  return () => {
    window.removeEventListener('resize', remeasure);
    observer?.disconnect();
    probe?.remove();
  };
}

/** Calls `onChange` whenever the text scale changes; one watch serves every subscriber. */
export function subscribeRootTextScale(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  listeners.add(onChange);
  stopWatching ??= watchRootFontSize();
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
  };
}
