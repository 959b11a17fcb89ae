import type { Matrix4 } from './Matrix4';

export type Point = readonly [number, number];

/** A path of closed polygonal subpaths; subpaths are appended, never merged. */
export class ShapePath {
  constructor(readonly subpaths: readonly (readonly Point[])[] = []) {}

  addPath(other: ShapePath, transform?: Matrix4): ShapePath {
    const added = transform ? other.transformed(transform).subpaths : other.subpaths;
    return new ShapePath([...this.subpaths, ...added]);
  }

  transformed(transform: Matrix4): ShapePath {
    return new ShapePath(this.subpaths.map((points) => points.map(([x, y]) => transform.mapPoint(x, y))));
  }

  translated(dx: number, dy: number): ShapePath {
    return new ShapePath(this.subpaths.map((points) => points.map(([x, y]) => [x + dx, y + dy] as const)));
  }

  get isEmpty(): boolean {
    return this.subpaths.length === 0;
  }

  /** SVG path data, for clip-path and SVG strokes. */
  toSvg(): string {
    const n = (v: number) => String(Math.round(v * 1000) / 1000);
    return this.subpaths
      .filter((points) => points.length > 0)
      .map((points) => `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`)
      .join('');
  }

  /** The same outline for canvas drawing. */
  toPath2D(): Path2D {
    return new Path2D(this.toSvg());
  }
}
