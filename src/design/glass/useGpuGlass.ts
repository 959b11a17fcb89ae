import { useEffect } from 'react';

// The GPU half of the glass loads once something asks for shader glass,
// which is after the first paint, so the first screen never waits for it.

interface GlassDebugHooks {
  layers(): unknown[];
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
  const { glassLayerReports } = await import('liquid-glass-bottom-nav/glassDebug');
  const loss = glass.canvas.getContext('webgl2')?.getExtension('WEBGL_lose_context');
  window.__glassDebug = {
    layers: glassLayerReports,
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
