import type { GlassFilterCompositor } from './GlassFilterCompositor';
import { FloatUniformShader } from '../nodes/FloatUniformShader';
import { RenderedGeometryCache } from '../nodes/GeometryCache';
import { geometryStateText } from '../nodes/RenderLiquidGlassBlendGroup';
import type { RenderLiquidGlassLayer } from '../nodes/RenderLiquidGlassLayer';

// What the glass layers on screen hold, for tests of a running page.

export interface GlassLayerReport {
  filterId: string;
  settings: string;
  uniforms: number[];
  geometryImageRect: string;
  publishedMaps: number;
  geometries: { state: string; rendered: boolean; uniforms: number[] }[];
}

const layers = new Map<RenderLiquidGlassLayer, GlassFilterCompositor>();

/** Lists the layer while it is on screen; returns the removal. */
export function listGlassLayer(layer: RenderLiquidGlassLayer, compositor: GlassFilterCompositor): () => void {
  layers.set(layer, compositor);
  return () => layers.delete(layer);
}

const floats = (shader: unknown) => (shader instanceof FloatUniformShader ? [...shader.floats] : []);

export function glassLayerReports(): GlassLayerReport[] {
  return [...layers].map(([layer, compositor]) => ({
    filterId: compositor.filterId,
    settings: String(layer.settings),
    uniforms: floats(layer.renderShader),
    geometryImageRect: String(layer.geometryImageRect),
    publishedMaps: compositor.published,
    geometries: layer.link.geometries.map((geometry) => ({
      state: geometryStateText(geometry.geometryState),
      rendered: geometry.geometry instanceof RenderedGeometryCache,
      uniforms: floats(geometry.geometryShader),
    })),
  }));
}
