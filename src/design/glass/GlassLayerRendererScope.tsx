import { createContext, useContext, type ReactNode } from 'react';
import type { GlassLayerRenderer } from './GlassLayerRenderer';
import { standInGlassLayerRenderer } from './standInGlassLayerRenderer';

const GlassLayerRendererContext = createContext<GlassLayerRenderer>(standInGlassLayerRenderer);

/** Installs the glass renderer for the pieces below; without one they use the plain stand-in. */
export function GlassLayerRendererScope({ renderer, children }: { renderer: GlassLayerRenderer; children: ReactNode }) {
  return <GlassLayerRendererContext.Provider value={renderer}>{children}</GlassLayerRendererContext.Provider>;
}

export function useGlassLayerRenderer(): GlassLayerRenderer {
  return useContext(GlassLayerRendererContext);
}
