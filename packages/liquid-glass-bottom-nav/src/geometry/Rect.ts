/** An axis-aligned rectangle by its edges. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new Rect(0, 0, 0, 0);

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get centerX(): number {
    return this.left + (this.right - this.left) / 2;
  }

  get centerY(): number {
    return this.top + (this.bottom - this.top) / 2;
  }

  /** The smallest rectangle containing both. */
  expandToInclude(other: Rect): Rect {
    return new Rect(
      Math.min(this.left, other.left),
      Math.min(this.top, other.top),
      Math.max(this.right, other.right),
      Math.max(this.bottom, other.bottom),
    );
  }

  equals(other: Rect | undefined): boolean {
    return (
      other !== undefined &&
      this.left === other.left &&
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom
    );
  }

  /** Equal but for floating error: every edge within `tolerance`. */
  closeTo(other: Rect, tolerance: number): boolean {
    return (
      Math.abs(this.left - other.left) <= tolerance &&
      Math.abs(this.top - other.top) <= tolerance &&
      Math.abs(this.right - other.right) <= tolerance &&
      Math.abs(this.bottom - other.bottom) <= tolerance
    );
  }

  toString(): string {
    const f = (v: number) => String(Math.round(v * 10) / 10);
    return `Rect.fromLTRB(${f(this.left)}, ${f(this.top)}, ${f(this.right)}, ${f(this.bottom)})`;
  }
}
