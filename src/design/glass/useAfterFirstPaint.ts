import { useSyncExternalStore } from 'react';

// Turns true once the first frame with the page has been painted.
let painted = false;
let scheduled = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        painted = true;
        for (const notify of listeners) notify();
      }),
    );
  }
  return () => listeners.delete(listener);
}

export function useAfterFirstPaint(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => painted,
    () => false,
  );
}
