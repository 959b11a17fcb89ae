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
import { glassLayersOnScreen } from '../views/glassLayersOnScreen';

// What the glass layers on screen hold, for end-to-end tests of a running page.

export interface GlassLayerReport {
  filterId: string;
  settings: string;
  uniforms: number[];
  geometryImageRect: string;
  /** Maps the layer's filter has taken since it was first reported, the one it shows counted. */
  publishedMaps: number;
  geometries: { state: string; rendered: boolean; uniforms: number[] }[];
}

const floats = (shader: unknown) => (shader instanceof FloatUniformShader ? [...shader.floats] : []);

const published = new WeakMap<RenderLiquidGlassLayer, { count: number }>();

/** Counts the maps put into the layer's filter from now on, starting with the one it shows. */
function publishedMaps(layer: RenderLiquidGlassLayer, filterId: string): number {
  let counted = published.get(layer);
  if (!counted) {
    const filter = document.getElementById(filterId);
    const shown = { count: filter?.querySelector('feImage')?.hasAttribute('href') ? 1 : 0 };
    if (filter) {
      new MutationObserver((records) => {
        shown.count += records.filter((record) => record.target.nodeName === 'feImage').length;
      }).observe(filter, { subtree: true, attributeFilter: ['href'] });
    }
    published.set(layer, shown);
    counted = shown;
  }
  return counted.count;
}

export function glassLayerReports(): GlassLayerReport[] {
  return [...glassLayersOnScreen()].map(([layer, filterId]) => ({
    filterId,
    settings: String(layer.settings),
    uniforms: floats(layer.renderShader),
    geometryImageRect: String(layer.geometryImageRect),
    publishedMaps: publishedMaps(layer, filterId),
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
