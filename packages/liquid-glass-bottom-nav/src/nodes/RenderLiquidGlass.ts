import { RenderNode } from './RenderNode';
import type { GlassGroupLink } from './GlassGroupLink';
import { Rect } from '../geometry/Rect';
import { ShapePath } from '../geometry/ShapePath';
import type { LiquidShape } from '../values/LiquidRoundedSuperellipse';

/** A glass: registers its outline with its group and paints nothing at its own place. */
export class RenderLiquidGlass extends RenderNode {
  private currentShape: LiquidShape;
  private under = false;
  private link: GlassGroupLink<RenderLiquidGlass>;
  /** The outer outline in the glass's own coordinates, from the last layout. */
  lastPath = new ShapePath();

  constructor(shape: LiquidShape, groupLink: GlassGroupLink<RenderLiquidGlass>) {
    super();
    this.currentShape = shape;
    this.link = groupLink;
  }

  get shape(): LiquidShape {
    return this.currentShape;
  }

  set shape(value: LiquidShape) {
    if (value.equals(this.currentShape)) return;
    this.currentShape = value;
    this.markNeedsPaint();
    this.register();
  }

  get childUnderGlass(): boolean {
    return this.under;
  }

  set childUnderGlass(value: boolean) {
    if (value === this.under) return;
    this.under = value;
    this.register();
  }

  get groupLink(): GlassGroupLink<RenderLiquidGlass> {
    return this.link;
  }

  set groupLink(value: GlassGroupLink<RenderLiquidGlass>) {
    if (value === this.link) return;
    this.link.unregisterShape(this);
    this.link = value;
    this.register();
  }

  /** A new configuration, applied in the order shape, childUnderGlass, groupLink. */
  update(shape: LiquidShape, childUnderGlass: boolean, groupLink: GlassGroupLink<RenderLiquidGlass>): void {
    this.shape = shape;
    this.childUnderGlass = childUnderGlass;
    this.groupLink = groupLink;
  }

  private register(): void {
    this.link.registerShape(this, this.currentShape, this.under);
  }

  override attach(): void {
    super.attach();
    this.register();
  }

  override detach(): void {
    this.link.unregisterShape(this);
    this.releaseTrackingLayer();
    super.detach();
  }

  /** A layout, also one that keeps the size, recomputes the outline and tells the group. */
  layout(width: number, height: number): void {
    this.size = { width, height };
    this.lastPath = this.currentShape.getOuterPath(Rect.fromLTWH(0, 0, width, height));
    this.link.notifyShapeChanged(this);
  }

  paint(): void {
    this.updateTrackingLayer();
  }

  onTransformChanged(): void {
    if (this.attached) this.link.notifyShapeChanged(this);
  }
}
