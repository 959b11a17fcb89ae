import type { GeometryCache } from './GeometryCache';

export interface LayerGeometry {
  updateGeometry(): GeometryCache | undefined;
}

/** The geometries of one layer, in registration order, and whether its geometry image is stale. */
export class GeometryRenderLink<Geometry extends LayerGeometry = LayerGeometry> {
  private list: Geometry[] = [];
  dirty = false;

  register(geometry: Geometry): void {
    this.list.push(geometry);
    this.dirty = true;
  }

  unregister(geometry: Geometry): void {
    const index = this.list.indexOf(geometry);
    if (index >= 0) this.list.splice(index, 1);
  }

  updateAllGeometries(): void {
    for (const geometry of this.list) geometry.updateGeometry();
  }

  get geometries(): readonly Geometry[] {
    return this.list;
  }

  dispose(): void {
    this.list = [];
  }
}
