import type { GlassFilterCompositor } from './GlassFilterCompositor';
import { FloatUniformShader } from '../nodes/FloatUniformShader';
import { RenderedGeometryCache } from '../nodes/GeometryCache';
import {
  geometryDevicePixelRatioSlot,
  geometryStateText,
  geometryUniformCount,
} from '../nodes/RenderLiquidGlassBlendGroup';
import { Rect } from '../geometry/Rect';
import type { WebGlGpuBackend, WebGlImage } from '../webgl/WebGlGpuBackend';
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

export interface DebugShape {
  centerX: number;
  centerY: number;
  width: number;
  height: number;
  radius: number;
}

/** Runs the geometry program over a w × h picture of the shapes (physical pixels) and reads it back, top row first. */
export function geometryPixels(
  backend: WebGlGpuBackend,
  shapes: readonly DebugShape[],
  size: { width: number; height: number },
  look: { depth: number; refraction: number; ratio: number; blend: number },
): number[] {
  const shader = new FloatUniformShader(geometryUniformCount);
  const floats = [size.width, size.height, look.refraction, 0, look.depth, look.blend * look.ratio, shapes.length];
  floats.forEach((value, index) => shader.setFloat(index, value));
  shapes.forEach((shape, k) =>
    [1, shape.centerX, shape.centerY, shape.width, shape.height, shape.radius].forEach((value, i) =>
      shader.setFloat(7 + 6 * k + i, value),
    ),
  );
  shader.setFloat(geometryDevicePixelRatioSlot, look.ratio);
  const picture = backend.recordShaderRect(shader, 0, 0, Rect.fromLTWH(0, 0, size.width, size.height));
  const image = backend.rasterize(picture, size.width, size.height) as WebGlImage;
  const pixels = [...backend.readPixels(image)];
  image.dispose();
  return pixels;
}
