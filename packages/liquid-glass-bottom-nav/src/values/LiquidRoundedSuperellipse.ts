import { BorderSide } from './BorderSide';
import { colorToCss } from './color';
import { hashValues } from './hashValues';
import { Rect } from '../geometry/Rect';
import type { ShapePath } from '../geometry/ShapePath';
import { superellipsePath } from '../geometry/superellipse';

export type TextDirection = 'ltr' | 'rtl';

/** Outline of a glass surface: a rounded superellipse with one corner radius and an optional border side. */
export abstract class LiquidShape {
  constructor(readonly side: BorderSide) {}

  /** Fields compared for equality, starting with the side. */
  protected abstract fields(): readonly (number | BorderSide)[];

  abstract getOuterPath(rect: Rect, textDirection?: TextDirection): ShapePath;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof LiquidShape) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (
      mine.length === theirs.length &&
      mine.every((value, index) => {
        const their = theirs[index];
        return value instanceof BorderSide ? their instanceof BorderSide && value.equals(their) : value === their;
      })
    );
  }

  hashCode(): number {
    return hashValues(
      this.constructor.name,
      ...this.fields().map((value) => (value instanceof BorderSide ? value.hashCode() : value)),
    );
  }
}

export class LiquidRoundedSuperellipse extends LiquidShape {
  constructor(
    readonly borderRadius: number,
    side: BorderSide = BorderSide.none,
  ) {
    super(side);
  }

  protected fields(): readonly (number | BorderSide)[] {
    return [this.side, this.borderRadius];
  }

  getOuterPath(rect: Rect, _textDirection: TextDirection = 'ltr'): ShapePath {
    return superellipsePath(rect, this.borderRadius);
  }

  /** The outer outline inset by the part of the side that lies inside it. */
  getInnerPath(rect: Rect, _textDirection: TextDirection = 'ltr'): ShapePath {
    const inset = this.side.insideWidth;
    const inner = new Rect(rect.left + inset, rect.top + inset, rect.right - inset, rect.bottom - inset);
    return superellipsePath(inner, Math.max(0, this.borderRadius - inset));
  }

  /** Strokes the side along the outline; nothing without a side. */
  paint(canvas: CanvasRenderingContext2D, rect: Rect, _textDirection: TextDirection = 'ltr'): void {
    const { side } = this;
    if (side.style === 'none' || side.width <= 0) return;
    // The stroke is centred on the path: move the path so the side lies as aligned.
    const offset = (side.width * side.strokeAlign) / 2;
    const pathRect = new Rect(rect.left - offset, rect.top - offset, rect.right + offset, rect.bottom + offset);
    canvas.save();
    canvas.strokeStyle = colorToCss(side.color);
    canvas.lineWidth = side.width;
    canvas.stroke(superellipsePath(pathRect, this.borderRadius + offset).toPath2D());
    canvas.restore();
  }

  scale(t: number): LiquidRoundedSuperellipse {
    return new LiquidRoundedSuperellipse(this.borderRadius * t, this.side.scale(t));
  }

  copyWith({ side }: { side?: BorderSide } = {}): LiquidRoundedSuperellipse {
    return new LiquidRoundedSuperellipse(this.borderRadius, side ?? this.side);
  }

  override toString(): string {
    return `LiquidRoundedSuperellipse(${this.borderRadius})`;
  }
}
