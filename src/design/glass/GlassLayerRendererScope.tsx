import { createContext, useContext, type ReactNode } from 'react';
import type { GlassLayerRenderer } from './GlassLayerRenderer';
import { liquidGlassLayerRenderer } from './liquidGlassLayerRenderer';

const GlassLayerRendererContext = createContext<GlassLayerRenderer>(liquidGlassLayerRenderer);

/** Installs the glass renderer for the pieces below; without one they use the liquid glass package. */
export function GlassLayerRendererScope({ renderer, children }: { renderer: GlassLayerRenderer; children: ReactNode }) {
  return <GlassLayerRendererContext.Provider value={renderer}>{children}</GlassLayerRendererContext.Provider>;
}

export function useGlassLayerRenderer(): GlassLayerRenderer {
  return useContext(GlassLayerRendererContext);
}
