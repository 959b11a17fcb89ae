import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function readWidth(): number {
  return window.innerWidth;
}

const defaultWidth = 412;

/** The width of the screen (the layout viewport), followed on resize. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, () => defaultWidth);
}
