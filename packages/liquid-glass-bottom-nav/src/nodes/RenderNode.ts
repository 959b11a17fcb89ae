import { GeometryTransformTrackingLayer } from './GeometryTransformTrackingLayer';
import type { Matrix4 } from '../geometry/Matrix4';
import { identityHash } from '../logging/identityHash';

export interface Size {
  width: number;
  height: number;
}

/**
 * A box in the glass tree with the transform tracking all glass objects share:
 * its host (a DOM element, or a test) reports its size and screen transform.
 */
export abstract class RenderNode {
  attached = false;
  size: Size | undefined;
  private placement: Matrix4 | undefined;
  private trackingLayerHandle: GeometryTransformTrackingLayer | undefined;
  /** Asks the host for a repaint. */
  onNeedsPaint: () => void = () => {};

  get hasSize(): boolean {
    return this.size !== undefined;
  }

  /** Called by the host when it laid the box out. */
  resize(width: number, height: number): void {
    this.size = { width, height };
    this.markNeedsPaint();
  }

  /** How the host is asked for a repaint. */
  paintWith(request: () => void): void {
    this.onNeedsPaint = request;
  }

  /** Called by the host when it measured the box. */
  place(screenTransform: Matrix4): void {
    this.placement = screenTransform;
  }

  screenTransform(): Matrix4 | undefined {
    return this.placement;
  }

  /** The transform from this box into another's coordinates. */
  transformTo(other: RenderNode): Matrix4 {
    const mine = this.placement;
    const theirs = other.placement;
    if (!mine || !theirs) throw new Error(`${this} and ${other} have no place on screen yet.`);
    return theirs.invert2D().multiply(mine);
  }

  markNeedsPaint(): void {
    this.onNeedsPaint();
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  abstract onTransformChanged(): void;

  get trackingLayer(): GeometryTransformTrackingLayer | undefined {
    return this.trackingLayerHandle;
  }

  updateTrackingLayer(): GeometryTransformTrackingLayer {
    const layer = this.trackingLayerHandle ?? new GeometryTransformTrackingLayer();
    this.trackingLayerHandle = layer;
    layer.owner = this;
    layer.onTransformChanged = () => {
      if (this.attached) this.onTransformChanged();
    };
    return layer;
  }

  /** Drops the retained tracking layer. */
  releaseTrackingLayer(): void {
    this.trackingLayerHandle = undefined;
  }

  toString(): string {
    return `${this.constructor.name}#${identityHash(this)}`;
  }
}
