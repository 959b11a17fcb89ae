import { FloatUniformShader } from '../nodes/FloatUniformShader';
import { GeometryRenderLink } from '../nodes/GeometryRenderLink';
import { GlassGroupLink } from '../nodes/GlassGroupLink';
import { RenderLiquidGlass } from '../nodes/RenderLiquidGlass';
import { RenderLiquidGlassBlendGroup, geometryUniformCount } from '../nodes/RenderLiquidGlassBlendGroup';
import { RenderLiquidGlassLayer, finalUniformCount } from '../nodes/RenderLiquidGlassLayer';
import { RecordingGpuBackend } from './RecordingGpuBackend';
import { Matrix4 } from '../geometry/Matrix4';
import { barSettings } from './settingsFixtures';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';

/** A layer with one blend group placed at (left, top) on screen, and helpers to add glasses. */
export function glassTree({ devicePixelRatio = 1, left = 0, top = 0, settings = barSettings } = {}) {
  const backend = new RecordingGpuBackend();
  const renderLink = new GeometryRenderLink<RenderLiquidGlassBlendGroup>();
  const groupLink = new GlassGroupLink<RenderLiquidGlass>();
  const geometryShader = new FloatUniformShader(geometryUniformCount);
  const renderShader = new FloatUniformShader(finalUniformCount);
  const group = new RenderLiquidGlassBlendGroup({
    groupLink,
    blend: 0,
    geometryShader,
    renderLink,
    settings,
    devicePixelRatio,
    backend,
  });
  const layer = new RenderLiquidGlassLayer({ renderShader, link: renderLink, settings, devicePixelRatio, backend });
  const place = (l: number, t: number) => {
    layer.place(Matrix4.translation(l, t));
    group.place(Matrix4.translation(l, t));
  };
  place(left, top);
  group.size = { width: 400, height: 100 };
  layer.size = { width: 400, height: 100 };
  layer.attach();
  group.attach();

  const addGlass = (x: number, y: number, width: number, height: number, radius = 34) => {
    const glass = new RenderLiquidGlass(new LiquidRoundedSuperellipse(radius), groupLink);
    glass.place(Matrix4.translation(left + x, top + y));
    glass.attach();
    glass.layout(width, height);
    return glass;
  };
  return { backend, renderLink, groupLink, group, layer, geometryShader, renderShader, addGlass, place };
}
