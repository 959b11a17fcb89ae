import type { RenderLiquidGlassLayer } from '../nodes/RenderLiquidGlassLayer';

// The glass layers on screen, each with the id of its final filter, for a report on a running page.

const layers = new Map<RenderLiquidGlassLayer, string>();

/** Lists the layer while it is on screen; returns the removal. */
export function listGlassLayer(layer: RenderLiquidGlassLayer, filterId: string): () => void {
  layers.set(layer, filterId);
  return () => layers.delete(layer);
}

export function glassLayersOnScreen(): ReadonlyMap<RenderLiquidGlassLayer, string> {
  return layers;
}
