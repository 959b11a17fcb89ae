import type { GpuBackend, GpuImage, GpuPicture } from './GpuBackend';
import type { ShapeGeometry } from './ShapeGeometry';
import type { Rect } from '../geometry/Rect';
import type { ShapePath } from '../geometry/ShapePath';

/** A group's geometry: its snapped bounds, the shapes it was built from and their outlines. */
export abstract class GeometryCache {
  constructor(
    readonly bounds: Rect,
    readonly pixelBounds: Rect,
    readonly shapes: readonly ShapeGeometry[],
    readonly path: ShapePath,
  ) {}

  abstract dispose(): void;
}

export class RenderedGeometryCache extends GeometryCache {
  constructor(
    bounds: Rect,
    pixelBounds: Rect,
    shapes: readonly ShapeGeometry[],
    path: ShapePath,
    readonly image: GpuImage,
  ) {
    super(bounds, pixelBounds, shapes, path);
  }

  dispose(): void {
    this.image.dispose();
  }
}

export class UnrenderedGeometryCache extends GeometryCache {
  constructor(
    bounds: Rect,
    pixelBounds: Rect,
    shapes: readonly ShapeGeometry[],
    path: ShapePath,
    readonly picture: GpuPicture,
    private readonly backend: GpuBackend,
  ) {
    super(bounds, pixelBounds, shapes, path);
  }

  /** Rasterises the picture to an image of the whole pixel bounds and disposes the picture. */
  render(): RenderedGeometryCache {
    const image = this.backend.rasterize(
      this.picture,
      Math.ceil(this.pixelBounds.width),
      Math.ceil(this.pixelBounds.height),
    );
    this.picture.dispose();
    return new RenderedGeometryCache(this.bounds, this.pixelBounds, this.shapes, this.path, image);
  }

  dispose(): void {
    this.picture.dispose();
  }
}
