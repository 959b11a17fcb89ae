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

/** Measures again on resize and zoom, which is when a changed text size reaches the page. */
export function subscribeRootTextScale(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const remeasure = () => {
    cachedScale = measureRootTextScale();
    onChange();
  };
  window.addEventListener('resize', remeasure);
  return () => window.removeEventListener('resize', remeasure);
}
