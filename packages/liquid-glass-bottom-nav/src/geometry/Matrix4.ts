import { Rect } from './Rect';

/**
 * A 4×4 transform in column-major order. Glass only ever moves and scales
 * within the plane, so inversion handles the 2D affine part.
 */
export class Matrix4 {
  private constructor(readonly m: Float64Array) {}

  static identity(): Matrix4 {
    const m = new Float64Array(16);
    m[0] = m[5] = m[10] = m[15] = 1;
    return new Matrix4(m);
  }

  static translation(x: number, y: number): Matrix4 {
    const t = Matrix4.identity();
    t.m[12] = x;
    t.m[13] = y;
    return t;
  }

  /** Moves by (x, y) and scales by (sx, sy): a box placed on screen. */
  static placement(x: number, y: number, sx: number, sy: number): Matrix4 {
    const t = Matrix4.translation(x, y);
    t.m[0] = sx;
    t.m[5] = sy;
    return t;
  }

  static fromList(values: readonly number[]): Matrix4 {
    if (values.length !== 16) throw new RangeError('A 4×4 matrix has 16 entries.');
    return new Matrix4(Float64Array.from(values));
  }

  entry(index: number): number {
    return this.m[index] ?? 0;
  }

  /** this × other: applies other first. */
  multiply(other: Matrix4): Matrix4 {
    const out = new Float64Array(16);
    for (let col = 0; col < 4; col += 1) {
      for (let row = 0; row < 4; row += 1) {
        let sum = 0;
        for (let k = 0; k < 4; k += 1) sum += this.entry(k * 4 + row) * other.entry(col * 4 + k);
        out[col * 4 + row] = sum;
      }
    }
    return new Matrix4(out);
  }

  /** Inverse of the plane part (a, b, c, d, tx, ty). */
  invert2D(): Matrix4 {
    const a = this.entry(0);
    const b = this.entry(1);
    const c = this.entry(4);
    const d = this.entry(5);
    const tx = this.entry(12);
    const ty = this.entry(13);
    const det = a * d - b * c;
    if (det === 0) throw new RangeError('The transform cannot be inverted.');
    const inv = Matrix4.identity();
    inv.m[0] = d / det;
    inv.m[1] = -b / det;
    inv.m[4] = -c / det;
    inv.m[5] = a / det;
    inv.m[12] = (c * ty - d * tx) / det;
    inv.m[13] = (b * tx - a * ty) / det;
    return inv;
  }

  mapPoint(x: number, y: number): [number, number] {
    return [
      this.entry(0) * x + this.entry(4) * y + this.entry(12),
      this.entry(1) * x + this.entry(5) * y + this.entry(13),
    ];
  }

  /** The axis-aligned bounding box of the rectangle's corners under this transform. */
  mapRect(rect: Rect): Rect {
    const corners = [
      this.mapPoint(rect.left, rect.top),
      this.mapPoint(rect.right, rect.top),
      this.mapPoint(rect.left, rect.bottom),
      this.mapPoint(rect.right, rect.bottom),
    ];
    const xs = corners.map((p) => p[0]);
    const ys = corners.map((p) => p[1]);
    return new Rect(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  }

  /** Element-wise equality over the 16 entries; an absent matrix is the identity. */
  static same(a: Matrix4 | undefined, b: Matrix4 | undefined): boolean {
    const x = a ?? identity;
    const y = b ?? identity;
    for (let i = 0; i < 16; i += 1) if (x.entry(i) !== y.entry(i)) return false;
    return true;
  }
}

const identity = Matrix4.identity();
