import type { RenderLiquidGlass } from './RenderLiquidGlass';
import type { Matrix4 } from '../geometry/Matrix4';
import type { Rect } from '../geometry/Rect';
import type { LiquidShape } from '../values/LiquidRoundedSuperellipse';

export const RawShapeType = { squircle: 'squircle' } as const;
export type RawShapeType = (typeof RawShapeType)[keyof typeof RawShapeType];

/** The geometry shader's code of a shape type. */
export const rawShapeTypeCode: Record<RawShapeType, number> = { squircle: 1.0 };

/** One glass as the geometry pass sees it, in its group's coordinates. */
export class ShapeGeometry {
  constructor(
    readonly renderObject: RenderLiquidGlass,
    readonly shape: LiquidShape,
    readonly shapeType: RawShapeType,
    readonly cornerRadius: number,
    readonly childUnderGlass: boolean,
    readonly shapeBounds: Rect,
    readonly transform: Matrix4,
  ) {}

  equals(other: ShapeGeometry): boolean {
    return (
      this.renderObject === other.renderObject &&
      this.shape.equals(other.shape) &&
      this.childUnderGlass === other.childUnderGlass &&
      this.shapeBounds.equals(other.shapeBounds)
    );
  }
}
