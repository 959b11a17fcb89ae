/*
 * Combines the geometries of the linked blend groups into one image in screen pixels and describes
 * the resulting glass paint for a compositor. A paint first brings each group's geometry up to
 * date, then recomposes the image if the layer moved, the image is gone or the link is dirty, and
 * finally writes the image's place into the shader. Settings go straight to uniform slots, so a
 * new tint needs neither a new geometry nor a new image. The same geometries are also laid out a
 * second time in the layer's own coordinates, as the filter map.
 */
import { RenderNode } from './RenderNode';
import type { GeometryCache } from './GeometryCache';
import { RenderedGeometryCache, UnrenderedGeometryCache } from './GeometryCache';
import type { GeometryRenderLink } from './GeometryRenderLink';
import type { FragmentShader, GeometryImageDraw, GpuBackend, GpuImage } from './GpuBackend';
import type { RenderLiquidGlass } from './RenderLiquidGlass';
import type { RenderLiquidGlassBlendGroup } from './RenderLiquidGlassBlendGroup';
import { alphaOf, blueOf, greenOf, redOf } from '../values/color';
import { Matrix4 } from '../geometry/Matrix4';
import { Rect } from '../geometry/Rect';
import { ShapePath } from '../geometry/ShapePath';
import { snapRectToPixels, wholePixels } from '../geometry/snapRectToPixels';
import { Logger } from '../logging/Logger';
import { identityHash } from '../logging/identityHash';
import type { LiquidGlassSettings } from '../values/LiquidGlassSettings';

/** Slots 0..17 of the layout, then the device pixel ratio. */
export const finalUniformCount = 19;
/**
 * The ratio has its own write at construction and in its setter, apart from the settings slots
 * 6..17 and the slots 2..5 that each glass paint fills.
 */
export const finalDevicePixelRatioSlot = 18;

/**
 * One group's geometry as found during the current paint, with the transform from the group to
 * this layer. The cache still belongs to the group, so the layer does not dispose it.
 */
interface RememberedGeometry {
  geometry: RenderLiquidGlassBlendGroup;
  cache: GeometryCache;
  transform: Matrix4;
}

/** A glass child painted by the layer, under the transform from the glass to the layer. */
export interface GlassChildPaint {
  glass: RenderLiquidGlass;
  transform: Matrix4;
}

/**
 * The geometries as the page's filter takes them: drawn in the layer's own
 * coordinates, where the filter works whatever transform the layer is under.
 */
export interface FilterMap {
  /** The layer-space rectangle the map covers, snapped to physical pixels. */
  rect: Rect;
  /** Size in physical pixels. */
  width: number;
  height: number;
  draws: GeometryImageDraw[];
}

/** What one glass paint pushed, for the compositor to apply. */
export type GlassPaint =
  | { kind: 'none' }
  | { kind: 'childrenOnly'; children: GlassChildPaint[] }
  | {
      kind: 'glass';
      /** Clip of the blurred backdrop: the union of the outlines. */
      outline: ShapePath;
      blurSigma: number;
      /** Clip of the shader backdrop filter. */
      bounds: Rect;
      /**
       * Owned by the layer, which disposes it when it composes the next one, so it must not be
       * used after a later paint has replaced it.
       */
      geometryImage: GpuImage;
      map: FilterMap;
      /**
       * Children go here or into overGlass by the childUnderGlass flag they were registered with.
       */
      underGlass: GlassChildPaint[];
      overGlass: GlassChildPaint[];
    };

const renderLogger = Logger.named('lgr.render');

export interface LayerConstruction {
  renderShader: FragmentShader;
  link: GeometryRenderLink<RenderLiquidGlassBlendGroup>;
  settings: LiquidGlassSettings;
  devicePixelRatio: number;
  backend: GpuBackend;
}

/** The final render pass of one glass layer. */
export class RenderLiquidGlassLayer extends RenderNode {
  readonly logger = renderLogger;
  readonly renderShader: FragmentShader;
  private readonly backend: GpuBackend;
  private renderLink: GeometryRenderLink<RenderLiquidGlassBlendGroup>;
  private currentSettings: LiquidGlassSettings;
  private ratio: number;
  geometryImage: GpuImage | undefined;
  /**
   * In logical screen coordinates, unlike paintBounds, which is in the layer's own.
   */
  geometryImageRect = Rect.zero;
  paintBounds = Rect.zero;
  needsGeometryImageRebuild = true;

  constructor(init: LayerConstruction) {
    super();
    this.renderShader = init.renderShader;
    this.renderLink = init.link;
    this.currentSettings = init.settings;
    this.ratio = init.devicePixelRatio;
    this.backend = init.backend;
    this.writeSettingsUniforms();
    this.renderShader.setFloat(finalDevicePixelRatioSlot, this.ratio);
  }

  /** A new configuration, applied in the order link, devicePixelRatio, settings. */
  update(
    link: GeometryRenderLink<RenderLiquidGlassBlendGroup>,
    devicePixelRatio: number,
    settings: LiquidGlassSettings,
  ) {
    this.link = link;
    this.devicePixelRatio = devicePixelRatio;
    this.settings = settings;
  }

  get link(): GeometryRenderLink<RenderLiquidGlassBlendGroup> {
    return this.renderLink;
  }

  set link(value: GeometryRenderLink<RenderLiquidGlassBlendGroup>) {
    if (value === this.renderLink) return;
    this.markNeedsPaint();
    this.renderLink = value;
  }

  get devicePixelRatio(): number {
    return this.ratio;
  }

  set devicePixelRatio(value: number) {
    if (value === this.ratio) return;
    this.ratio = value;
    this.renderShader.setFloat(finalDevicePixelRatioSlot, value);
    this.markNeedsPaint();
  }

  get settings(): LiquidGlassSettings {
    return this.currentSettings;
  }

  set settings(value: LiquidGlassSettings) {
    if (value.equals(this.currentSettings)) return;
    this.currentSettings = value;
    this.writeSettingsUniforms();
    this.markNeedsPaint();
  }

  /**
   * Colour channels of 0..255 become 0..1, so an alpha of 117 is written as about 0.459. The light
   * angle is passed as its cosine and sine.
   */
  private writeSettingsUniforms(): void {
    const s = this.currentSettings;
    const tint = s.effectiveTintColor;
    const shader = this.renderShader;
    shader.setFloat(6, redOf(tint) / 255);
    shader.setFloat(7, greenOf(tint) / 255);
    shader.setFloat(8, blueOf(tint) / 255);
    shader.setFloat(9, alphaOf(tint) / 255);
    shader.setFloat(10, s.refraction);
    shader.setFloat(11, s.dispersion);
    shader.setFloat(12, s.depth);
    shader.setFloat(13, s.highlightStrength);
    shader.setFloat(14, s.ambientLevel);
    shader.setFloat(15, s.effectiveSaturation);
    shader.setFloat(16, Math.cos(s.lightDirectionAngle));
    shader.setFloat(17, Math.sin(s.lightDirectionAngle));
  }

  /**
   * The image is laid out in screen pixels, so a move makes it stale even when the geometries in
   * it have not changed.
   */
  onTransformChanged(): void {
    this.needsGeometryImageRebuild = true;
    this.markNeedsPaint();
  }

  disposeGeometryImage(): void {
    this.geometryImage?.dispose();
    this.geometryImage = undefined;
  }

  /**
   * Frees what the layer owns; the geometries stay with their groups.
   */
  dispose(): void {
    this.releaseTrackingLayer();
    this.disposeGeometryImage();
  }

  /** The tracked paint and the glass paint; the layer's own child is painted by its host in every case. */
  paint(): GlassPaint {
    this.updateTrackingLayer();
    const geometries = this.renderLink.geometries;
    this.logger.finest(() => `${identityHash(this)} Painting liquid glass with ${geometries.length} shapes.`);
    const remembered: RememberedGeometry[] = [];
    let bounds: Rect | undefined;
    for (const geometry of geometries) {
      // This may set the link's dirty flag, so it has to run before the flag is read below.
      const cache = geometry.updateGeometry();
      // A group without usable glasses adds neither a shape nor bounds; if that holds for all of
      // them, nothing is painted.
      if (!cache) continue;
      const transform = geometry.transformTo(this);
      remembered.push({ geometry, cache, transform });
      const mapped = transform.mapRect(cache.bounds);
      bounds = bounds ? bounds.expandToInclude(mapped) : mapped;
    }
    if (!bounds) {
      this.disposeGeometryImage();
      return { kind: 'none' };
    }
    this.paintBounds = bounds;
    // Without depth there is no glass to draw, but the children still show, those under the glass
    // first. Dropping the image means that a later positive depth composes a new one, whatever the
    // flags say.
    if (this.currentSettings.depth <= 0) {
      this.disposeGeometryImage();
      return {
        kind: 'childrenOnly',
        children: [...this.shapeChildren(remembered, true), ...this.shapeChildren(remembered, false)],
      };
    }
    if (this.needsGeometryImageRebuild || !this.geometryImage || this.renderLink.dirty) {
      this.renderLink.updateAllGeometries();
      this.disposeGeometryImage();
      // Cleared after the updates, because a rebuild in updateGeometry sets it; cleared earlier,
      // it would make the next paint compose the image again for nothing. If composing throws, the
      // missing image still forces a new attempt.
      this.renderLink.dirty = false;
      this.needsGeometryImageRebuild = false;
      const built = this.buildGeometryImage(remembered, bounds);
      this.geometryImage = built.image;
      this.geometryImageRect = built.rect;
    }
    const image = this.geometryImage;
    if (!image) return { kind: 'none' };
    const r = this.geometryImageRect;
    // Slots 2..5 take the image's place on screen, scaled from logical to physical pixels.
    this.renderShader.setFloat(2, r.left * this.ratio);
    this.renderShader.setFloat(3, r.top * this.ratio);
    this.renderShader.setFloat(4, r.width * this.ratio);
    this.renderShader.setFloat(5, r.height * this.ratio);
    this.renderShader.setImageSampler(1, image);
    return this.paintLiquidGlass(remembered, this.paintBounds, image);
  }

  /**
   * Composes the geometries over their screen bounds, snapped to whole physical pixels. Where no
   * screen transform is available, layer coordinates stand for screen coordinates.
   */
  buildGeometryImage(list: readonly RememberedGeometry[], bounds: Rect): { image: GpuImage; rect: Rect } {
    const toScreen = this.screenTransform() ?? Matrix4.identity();
    const rect = snapRectToPixels(toScreen.mapRect(bounds), this.ratio);
    const width = wholePixels(rect.width, this.ratio);
    const height = wholePixels(rect.height, this.ratio);
    let text = `${identityHash(this)} Built geometry image with ${list.length} shapes at size ${width}x${height}:\n`;
    // An unknown cache kind throws here, before the backend is asked for an image.
    for (const { cache } of list) {
      if (cache instanceof UnrenderedGeometryCache) text += `\t- Unrendered @ ${cache.bounds}\n`;
      else if (cache instanceof RenderedGeometryCache) text += `\t- Rendered @ ${cache.bounds}\n`;
      else throw new Error(`Unknown geometry cache ${cache}.`);
    }
    const image = this.backend.composeGeometryImage(this.geometryDraws(list, rect, toScreen), width, height);
    this.logger.fine(text);
    return { image, rect };
  }

  /** The geometries drawn in this layer's own coordinates, over their snapped bounds. */
  filterMap(list: readonly RememberedGeometry[], bounds: Rect): FilterMap {
    const rect = snapRectToPixels(bounds, this.ratio);
    return {
      rect,
      width: wholePixels(rect.width, this.ratio),
      height: wholePixels(rect.height, this.ratio),
      draws: this.geometryDraws(list, rect, Matrix4.identity()),
    };
  }

  /**
   * Each geometry placed in the pixels of `rect`, a rectangle in the space
   * that `toTarget` maps this layer into.
   */
  private geometryDraws(list: readonly RememberedGeometry[], rect: Rect, toTarget: Matrix4): GeometryImageDraw[] {
    return list.map(({ cache, transform }) => {
      // Read from the last factor to the first: picture pixels move to their place in the group,
      // shrink to logical units, go through the layer into the target space, then shift to the
      // rectangle's corner and grow back to pixels. At ratio 2, with pixelBounds.left 20, a group
      // 5 to the right and rect.left 12, pixel 0 goes 20, 10, 15, 3 and ends at 6.
      const matrix = Matrix4.placement(0, 0, this.ratio, this.ratio)
        .multiply(Matrix4.translation(-rect.left, -rect.top))
        .multiply(toTarget)
        .multiply(transform)
        .multiply(Matrix4.placement(0, 0, 1 / this.ratio, 1 / this.ratio))
        .multiply(Matrix4.translation(cache.pixelBounds.left, cache.pixelBounds.top));
      // A geometry not yet rendered is drawn from its recorded picture, another one from its
      // image; the matrix is the same for both.
      const source =
        cache instanceof UnrenderedGeometryCache
          ? { picture: cache.picture }
          : { image: (cache as RenderedGeometryCache).image };
      return { transform: matrix, source };
    });
  }

  private paintLiquidGlass(list: readonly RememberedGeometry[], bounds: Rect, image: GpuImage): GlassPaint {
    // A detached layer still gets its image brought up to date by paint, but pushes no glass.
    if (!this.attached) return { kind: 'none' };
    // Groups that are detached by now are left out of the clip, and each path is mapped from group
    // to layer coordinates.
    const outline = list
      .filter(({ geometry }) => geometry.attached)
      .reduce((path, { cache, transform }) => path.addPath(cache.path, transform), new ShapePath());
    return {
      kind: 'glass',
      outline,
      blurSigma: this.currentSettings.blurSigma,
      bounds,
      geometryImage: image,
      map: this.filterMap(list, bounds),
      underGlass: this.shapeChildren(list, true),
      overGlass: this.shapeChildren(list, false),
    };
  }

  /**
   * Collects the attached glasses whose childUnderGlass equals the wanted value, in group order
   * and then in link order. Calling it once with true and once with false covers both kinds
   * without listing a registration twice.
   */
  private shapeChildren(list: readonly RememberedGeometry[], wanted: boolean): GlassChildPaint[] {
    const children: GlassChildPaint[] = [];
    for (const { geometry } of list) {
      for (const [glass, registration] of geometry.groupLink.entries) {
        if (!glass.attached || registration.childUnderGlass !== wanted) continue;
        // The glass's child is painted through this list, so its tracking layer is refreshed here.
        glass.updateTrackingLayer();
        children.push({ glass, transform: glass.transformTo(this) });
      }
    }
    return children;
  }
}
