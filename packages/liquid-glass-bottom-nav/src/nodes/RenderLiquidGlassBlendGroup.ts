/*
 * Turns the glasses registered in one group link into a single cached geometry: a recorded shader
 * picture plus the combined outline path. Link notifications, transform changes and most setters
 * just mark a state; the work waits for updateGeometry, which gathers the shapes in group
 * coordinates, compares them with the cached ones and then rebuilds or keeps the cache. A rebuild
 * writes the shapes into the shader's uniform slots before the picture is recorded. The render
 * link is shared with the layer that draws the result, and its dirty flag tells that layer to
 * compose its image again.
 */
import { RenderNode } from './RenderNode';
import { debugPrint } from './debugPrint';
import { GeometryCache, UnrenderedGeometryCache } from './GeometryCache';
import type { GeometryRenderLink } from './GeometryRenderLink';
import type { GlassGroupLink } from './GlassGroupLink';
import type { FragmentShader, GpuBackend, GpuPicture } from './GpuBackend';
import type { RenderLiquidGlass } from './RenderLiquidGlass';
import { RawShapeType, ShapeGeometry, rawShapeTypeCode } from './ShapeGeometry';
import { Rect } from '../geometry/Rect';
import { ShapePath } from '../geometry/ShapePath';
import { roundHalfAwayFromZero, snapRectToPixels, wholePixels } from '../geometry/snapRectToPixels';
import { Logger } from '../logging/Logger';
import { identityHash } from '../logging/identityHash';
import type { LiquidShape } from '../values/LiquidRoundedSuperellipse';
import type { LiquidGlassSettings } from '../values/LiquidGlassSettings';

/**
 * needsUpdate forces a rebuild, mightNeedUpdate rebuilds only if the gathered shapes differ from
 * the cached ones, and updated hands out the cache as it is.
 */
export const LiquidGlassGeometryState = {
  needsUpdate: 'needsUpdate',
  mightNeedUpdate: 'mightNeedUpdate',
  updated: 'updated',
} as const;
export type LiquidGlassGeometryState = (typeof LiquidGlassGeometryState)[keyof typeof LiquidGlassGeometryState];

export function geometryStateText(state: LiquidGlassGeometryState): string {
  return `LiquidGlassGeometryState.${state}`;
}

/**
 * Fixes the uniform layout: shape k takes the six slots from 7 + 6k, so the last one, k = 15,
 * takes 97..102 and the pixel ratio lands in slot 103.
 */
export const maxShapesPerGroup = 16;
/**
 * Group-space bounds this close (logical pixels) are the same: a glass's
 * bounds come from screen places, so a scroll leaves floating error in them.
 */
const sameBoundsTolerance = 1e-3;
/** Slots 0..102 of the layout, then the device pixel ratio. */
export const geometryUniformCount = 7 + 6 * maxShapesPerGroup + 1;
/** The device pixel ratio, after the shapes: shapes are in physical pixels while depth is logical. */
export const geometryDevicePixelRatioSlot = geometryUniformCount - 1;

export interface BlendGroupConstruction {
  groupLink: GlassGroupLink<RenderLiquidGlass>;
  blend: number;
  geometryShader: FragmentShader;
  renderLink: GeometryRenderLink<RenderLiquidGlassBlendGroup>;
  settings: LiquidGlassSettings;
  devicePixelRatio: number;
  backend: GpuBackend;
}

/** A blend group's geometry pass: its glass outlines as one cached geometry. */
export class RenderLiquidGlassBlendGroup extends RenderNode {
  readonly logger = Logger.named('lgr.geometry');
  readonly geometryShader: FragmentShader;
  readonly renderLink: GeometryRenderLink<RenderLiquidGlassBlendGroup>;
  private readonly backend: GpuBackend;
  private link: GlassGroupLink<RenderLiquidGlass>;
  private blendDistance: number;
  private currentSettings: LiquidGlassSettings;
  private ratio: number;
  geometryState: LiquidGlassGeometryState = LiquidGlassGeometryState.needsUpdate;
  /**
   * Owned by this group, which disposes it before a rebuild and in dispose. It is undefined before
   * the first build and after an update that finds no usable glass.
   */
  geometry: GeometryCache | undefined;
  /**
   * Kept in a field because removeListener must get the same function object that addListener got.
   */
  private readonly listener = () => this.onLinkUpdate();

  constructor(init: BlendGroupConstruction) {
    super();
    this.link = init.groupLink;
    this.blendDistance = init.blend;
    this.geometryShader = init.geometryShader;
    this.renderLink = init.renderLink;
    this.currentSettings = init.settings;
    this.ratio = init.devicePixelRatio;
    this.backend = init.backend;
    this.writeSettingsUniforms();
    this.link.addListener(this.listener);
  }

  /** A new configuration, applied in the order blend, devicePixelRatio, settings, groupLink. */
  update(
    blend: number,
    devicePixelRatio: number,
    settings: LiquidGlassSettings,
    groupLink: GlassGroupLink<RenderLiquidGlass>,
  ) {
    this.blend = blend;
    this.devicePixelRatio = devicePixelRatio;
    this.settings = settings;
    this.groupLink = groupLink;
  }

  get blend(): number {
    return this.blendDistance;
  }

  set blend(value: number) {
    if (value === this.blendDistance) return;
    this.blendDistance = value;
    this.writeSettingsUniforms();
    this.markGeometryNeedsUpdate(true);
    this.markNeedsPaint();
  }

  get devicePixelRatio(): number {
    return this.ratio;
  }

  set devicePixelRatio(value: number) {
    if (value === this.ratio) return;
    this.ratio = value;
    // Shape slots and pixel bounds are scaled by the ratio, so a picture recorded at the old one
    // cannot be kept.
    this.markGeometryNeedsUpdate(true);
    this.writeSettingsUniforms();
    this.markNeedsPaint();
  }

  get settings(): LiquidGlassSettings {
    return this.currentSettings;
  }

  set settings(value: LiquidGlassSettings) {
    if (value.equals(this.currentSettings)) return;
    // Asked before the new value is stored, because the answer depends on both the old and the new
    // settings.
    if (value.requiresGeometryRebuild(this.currentSettings)) {
      this.logger.finer(() => `${identityHash(this)} rebuild `);
      this.markGeometryNeedsUpdate(true);
    }
    this.currentSettings = value;
    this.writeSettingsUniforms();
    this.markNeedsPaint();
  }

  get groupLink(): GlassGroupLink<RenderLiquidGlass> {
    return this.link;
  }

  set groupLink(value: GlassGroupLink<RenderLiquidGlass>) {
    if (value === this.link) return;
    this.link.removeListener(this.listener);
    this.link = value;
    this.link.addListener(this.listener);
    this.markNeedsPaint();
  }

  // Dispersion is passed on as the layout has it, but a change of it never
  // rebuilds the geometry: only the final pass may use it.
  private writeSettingsUniforms(): void {
    const shader = this.geometryShader;
    shader.setFloat(2, this.currentSettings.refraction);
    shader.setFloat(3, this.currentSettings.dispersion);
    shader.setFloat(4, this.currentSettings.depth);
    // The blend distance is logical while the shapes are written in physical pixels, so it is
    // scaled: 10 at ratio 3 becomes 30.
    shader.setFloat(5, this.blendDistance * this.ratio);
    shader.setFloat(geometryDevicePixelRatioSlot, this.ratio);
  }

  /**
   * Without force this only asks for a comparison, and it never weakens a pending rebuild:
   * needsUpdate stays, while updated becomes mightNeedUpdate.
   */
  markGeometryNeedsUpdate(force = false): void {
    this.geometryState =
      force || this.geometryState === LiquidGlassGeometryState.needsUpdate
        ? LiquidGlassGeometryState.needsUpdate
        : LiquidGlassGeometryState.mightNeedUpdate;
  }

  onLinkUpdate(): void {
    this.markGeometryNeedsUpdate(false);
    this.markNeedsPaint();
  }

  /**
   * A scroll that moves the group and its glasses together leaves their group-space bounds alone,
   * so a move asks for a comparison and not for a rebuild.
   */
  onTransformChanged(): void {
    this.onLinkUpdate();
  }

  override attach(): void {
    this.renderLink.register(this);
    super.attach();
  }

  override detach(): void {
    this.renderLink.unregister(this);
    super.detach();
  }

  /**
   * Refreshes the tracking layer only; the layer that draws the glass pulls the geometry through
   * updateGeometry.
   */
  paint(): void {
    this.updateTrackingLayer();
  }

  dispose(): void {
    this.renderLink.unregister(this);
    this.link.removeListener(this.listener);
    this.geometry?.dispose();
    this.geometry = undefined;
  }

  /**
   * Returns the geometry of the current glasses, or undefined if there are none. An empty group
   * ends up updated but without a geometry, so the first test fails and the next call gathers the
   * shapes again.
   */
  updateGeometry(): GeometryCache | undefined {
    if (this.geometryState === LiquidGlassGeometryState.updated && this.geometry) return this.geometry;
    const { bounds, shapes, changed } = this.gatherShapes();
    if (this.geometryState !== LiquidGlassGeometryState.mightNeedUpdate || changed || !this.geometry) {
      this.logger.finer(() => `${identityHash(this)} Rebuilding geometry`);
      this.geometry?.dispose();
      this.geometry = undefined;
      this.geometryState = LiquidGlassGeometryState.updated;
      if (shapes.length === 0) return undefined;
      const logical = snapRectToPixels(bounds, this.ratio);
      // Multiplying snapped logical edges by the ratio can leave floating error, so the product is
      // snapped once more, now to whole numbers.
      const pixel = snapRectToPixels(
        Rect.fromLTWH(
          logical.left * this.ratio,
          logical.top * this.ratio,
          logical.width * this.ratio,
          logical.height * this.ratio,
        ),
        1,
      );
      const picture = this.recordGeometryPicture(logical, shapes);
      const path = combinedShapePath(shapes);
      this.geometry = new UnrenderedGeometryCache(logical, pixel, shapes, path, picture, this.backend);
      this.renderLink.dirty = true;
      return this.geometry;
    }
    this.logger.finer(() => `${identityHash(this)} Skipping geometry rebuild.`);
    // A geometry that survives a comparison is turned from a recorded picture into its rendered
    // form, and the flag makes the layer compose its image again from that.
    this.renderLink.dirty = true;
    if (this.geometry instanceof UnrenderedGeometryCache) this.geometry = this.geometry.render();
    this.geometryState = LiquidGlassGeometryState.updated;
    return this.geometry;
  }

  /**
   * The laid-out glasses as shapes, and whether they differ from the current
   * geometry's. Skipped glasses are left out of both lists before comparing,
   * so one unsized glass does not make every check report a change.
   */
  gatherShapes(): { bounds: Rect; shapes: ShapeGeometry[]; changed: boolean } {
    const previous = this.geometry?.shapes ?? [];
    const shapes: ShapeGeometry[] = [];
    let bounds: Rect | undefined;
    let changed = false;
    for (const [glass, { shape, childUnderGlass }] of this.link.entries) {
      if (!glass.attached || !glass.hasSize) continue;
      let geometry: ShapeGeometry;
      try {
        geometry = this.shapeGeometryFor(glass, shape, childUnderGlass);
      } catch (error) {
        debugPrint(`Failed to compute shape info: ${error instanceof Error ? error.message : String(error)}`);
        continue;
      }
      // The count of accepted shapes is the index this glass is about to get, so skipped glasses
      // do not shift the comparison. Glasses that swap places count as a change when their bounds
      // or shapes differ.
      const before = previous[shapes.length];
      if (
        !before ||
        !before.shapeBounds.closeTo(geometry.shapeBounds, sameBoundsTolerance) ||
        !before.shape.equals(geometry.shape)
      ) {
        changed = true;
      }
      shapes.push(geometry);
      bounds = bounds ? bounds.expandToInclude(geometry.shapeBounds) : geometry.shapeBounds;
    }
    // Catches glasses gone from the end, which the loop cannot see: with three before and two now,
    // both may still match.
    if (shapes.length !== previous.length) changed = true;
    return { bounds: bounds ?? Rect.zero, shapes, changed };
  }

  /**
   * Places one glass in group coordinates. Both sizes must be known; an error thrown here is
   * caught in gatherShapes, which prints it and leaves out that glass alone.
   */
  shapeGeometryFor(glass: RenderLiquidGlass, shape: LiquidShape, childUnderGlass: boolean): ShapeGeometry {
    if (!this.size) {
      throw new Error(`Cannot compute shape info for ${glass} because ${this} LiquidGlassGeometry has no size yet.`);
    }
    if (!glass.size) throw new Error(`Cannot compute shape info for LiquidGlass ${glass} because it has no size yet.`);
    const transform = glass.transformTo(this);
    const shapeBounds = transform.mapRect(Rect.fromLTWH(0, 0, glass.size.width, glass.size.height));
    const cornerRadius = 'borderRadius' in shape ? Number(shape.borderRadius) : 0;
    return new ShapeGeometry(
      glass,
      shape,
      RawShapeType.squircle,
      cornerRadius,
      childUnderGlass,
      shapeBounds,
      transform,
    );
  }

  /**
   * Records the shader over a rectangle of whole pixels. The rectangle sits at the pixel position
   * of the bounds and is shifted back by the same amount, so the picture starts at 0, 0: a left
   * edge of 10 at ratio 2 gives left 20 and offset -20.
   */
  private recordGeometryPicture(bounds: Rect, shapes: readonly ShapeGeometry[]): GpuPicture {
    const ratio = this.ratio;
    const snapped = snapRectToPixels(bounds, ratio);
    const width = wholePixels(snapped.width, ratio);
    const height = wholePixels(snapped.height, ratio);
    this.setShapeUniforms(shapes);
    this.geometryShader.setFloat(0, width);
    this.geometryShader.setFloat(1, height);
    const left = roundHalfAwayFromZero(bounds.left * ratio);
    const top = roundHalfAwayFromZero(bounds.top * ratio);
    return this.backend.recordShaderRect(this.geometryShader, -left, -top, Rect.fromLTWH(left, top, width, height));
  }

  setShapeUniforms(shapes: readonly ShapeGeometry[]): void {
    // Tested before a slot is written: a 17th shape would start at 7 + 6 * 16 = 103, which is the
    // slot of the pixel ratio.
    if (shapes.length > maxShapesPerGroup) throw new Error('Only 16 shapes are supported at the moment!');
    const shader = this.geometryShader;
    const ratio = this.ratio;
    // Slots past the last shape are not cleared here, so this count is what separates current
    // shapes from leftover values.
    shader.setFloat(6, shapes.length);
    shapes.forEach((shape, k) => {
      const base = 7 + 6 * k;
      const b = shape.shapeBounds;
      shader.setFloat(base, rawShapeTypeCode[shape.shapeType]);
      shader.setFloat(base + 1, b.centerX * ratio);
      shader.setFloat(base + 2, b.centerY * ratio);
      shader.setFloat(base + 3, b.width * ratio);
      shader.setFloat(base + 4, b.height * ratio);
      shader.setFloat(base + 5, shape.cornerRadius * ratio);
    });
  }
}

/** The outlines of the shapes in group coordinates, appended. */
export function combinedShapePath(shapes: readonly ShapeGeometry[]): ShapePath {
  // Each outline is in its glass's own coordinates, and the transform stored with the shape brings
  // it into the group's.
  return shapes.reduce((path, shape) => path.addPath(shape.renderObject.lastPath, shape.transform), new ShapePath());
}
