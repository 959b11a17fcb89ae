import { useEffect } from 'react';
import type { geometryPixels } from 'liquid-glass-bottom-nav/glassDebug';

// The GPU half of the glass loads once something asks for shader glass,
// which is after the first paint, so the first screen never waits for it.

interface GlassDebugHooks {
  layers(): unknown[];
  geometryPixels(...args: Parameters<typeof geometryPixels> extends [unknown, ...infer Rest] ? Rest : never): number[];
  loseContext(): void;
  restoreContext(): void;
}

declare global {
  interface Window {
    /** Present only in builds made for end-to-end tests. */
    __glassDebug?: GlassDebugHooks;
  }
}

let started = false;

async function startGpuGlass(): Promise<void> {
  const { installWebGlGlass } = await import('liquid-glass-bottom-nav/webgl');
  const glass = installWebGlGlass();
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return;
  const debug = await import('liquid-glass-bottom-nav/glassDebug');
  const loss = glass.canvas.getContext('webgl2')?.getExtension('WEBGL_lose_context');
  window.__glassDebug = {
    layers: debug.glassLayerReports,
    geometryPixels: (...args) => {
      const backend = glass.backend();
      if (!backend) throw new Error('No WebGL context.');
      return debug.geometryPixels(backend, ...args);
    },
    loseContext: () => loss?.loseContext(),
    restoreContext: () => loss?.restoreContext(),
  };
}

/** Starts the GPU glass once, when it is wanted. */
export function useGpuGlass(wanted: boolean): void {
  useEffect(() => {
    if (!wanted || started) return;
    started = true;
    void startGpuGlass();
  }, [wanted]);
}
