import { Matrix4 } from '../geometry/Matrix4';

export interface TrackedOwner {
  /** The owner's current transform to the screen, or none when it has no place. */
  screenTransform(): Matrix4 | undefined;
}

/** Compares its owner's screen transform at each composition with the last one it saw. */
export class GeometryTransformTrackingLayer {
  owner: TrackedOwner | undefined;
  onTransformChanged: (() => void) | undefined;
  lastTransform: Matrix4 | undefined;

  addToScene(): void {
    const transform = this.owner?.screenTransform();
    if (Matrix4.same(transform, this.lastTransform)) return;
    this.onTransformChanged?.();
    this.lastTransform = transform;
  }
}
