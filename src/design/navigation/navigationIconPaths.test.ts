import { describe, expect, it } from 'vitest';
import { navigationIconPaths } from './navigationIconPaths';

type Point = readonly [number, number];

interface Segment {
  at(t: number): Point;
  /** Points where the segment turns back in x or y, besides its ends. */
  turningPoints(): Point[];
}

const argumentCounts: Record<string, number> = { M: 2, L: 2, C: 6, A: 7, Z: 0 };

function lineSegment(from: Point, to: Point): Segment {
  return {
    at: (t) => [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t],
    turningPoints: () => [],
  };
}

function cubicSegment(p0: Point, p1: Point, p2: Point, p3: Point): Segment {
  const at = (t: number): Point => {
    const u = 1 - t;
    const point = (axis: 0 | 1) =>
      u * u * u * p0[axis] + 3 * u * u * t * p1[axis] + 3 * u * t * t * p2[axis] + t * t * t * p3[axis];
    return [point(0), point(1)];
  };
  const rootsOfDerivative = (axis: 0 | 1): number[] => {
    const a = 3 * (-p0[axis] + 3 * p1[axis] - 3 * p2[axis] + p3[axis]);
    const b = 6 * (p0[axis] - 2 * p1[axis] + p2[axis]);
    const c = 3 * (p1[axis] - p0[axis]);
    if (Math.abs(a) < 1e-9) return Math.abs(b) < 1e-9 ? [] : [-c / b];
    const discriminant = b * b - 4 * a * c;
    if (discriminant < 0) return [];
    const root = Math.sqrt(discriminant);
    return [(-b + root) / (2 * a), (-b - root) / (2 * a)];
  };
  return {
    at,
    turningPoints: () => [...rootsOfDerivative(0), ...rootsOfDerivative(1)].filter((t) => t > 0 && t < 1).map(at),
  };
}

/** A circular arc to a point (rotation 0), centred as the SVG arc rules place it. */
function arcSegment(from: Point, to: Point, radius: number, largeArc: boolean, sweep: boolean): Segment {
  const halfX = (from[0] - to[0]) / 2;
  const halfY = (from[1] - to[1]) / 2;
  const halfChord = Math.hypot(halfX, halfY);
  const r = Math.max(radius, halfChord);
  const offset = ((largeArc === sweep ? -1 : 1) * Math.sqrt(Math.max(0, r * r - halfChord * halfChord))) / halfChord;
  const centre: Point = [(from[0] + to[0]) / 2 + offset * halfY, (from[1] + to[1]) / 2 - offset * halfX];
  const start = Math.atan2(from[1] - centre[1], from[0] - centre[0]);
  let turn = Math.atan2(to[1] - centre[1], to[0] - centre[0]) - start;
  if (sweep && turn < 0) turn += 2 * Math.PI;
  if (!sweep && turn > 0) turn -= 2 * Math.PI;
  const pointAtAngle = (angle: number): Point => [centre[0] + r * Math.cos(angle), centre[1] + r * Math.sin(angle)];
  return {
    at: (t) => pointAtAngle(start + turn * t),
    turningPoints: () => {
      const points: Point[] = [];
      const [low, high] = turn > 0 ? [start, start + turn] : [start + turn, start];
      for (let quarter = Math.ceil(low / (Math.PI / 2)); quarter * (Math.PI / 2) < high; quarter++) {
        if (quarter * (Math.PI / 2) > low) points.push(pointAtAngle(quarter * (Math.PI / 2)));
      }
      return points;
    },
  };
}

/** Splits absolute SVG path data (M, L, C, A, Z) into closed sub-paths of segments. */
function subPaths(data: string): Segment[][] {
  const tokens = data.match(/[A-Za-z]|-?\d*\.?\d+/g) ?? [];
  const result: Segment[][] = [];
  let current: Segment[] = [];
  let start: Point = [0, 0];
  let pen: Point = [0, 0];
  for (let index = 0; index < tokens.length;) {
    const command = tokens[index++] ?? '';
    const count = argumentCounts[command];
    if (count === undefined) throw new Error(`unexpected token ${command}`);
    const n = tokens.slice(index, index + count).map(Number);
    index += count;
    const to = (i: number): Point => [n[i] ?? NaN, n[i + 1] ?? NaN];
    switch (command) {
      case 'M':
        if (current.length > 0) throw new Error('sub-path left open');
        start = pen = to(0);
        break;
      case 'L':
        current.push(lineSegment(pen, to(0)));
        pen = to(0);
        break;
      case 'C':
        current.push(cubicSegment(pen, to(0), to(2), to(4)));
        pen = to(4);
        break;
      case 'A':
        if (n[0] !== n[1] || n[2] !== 0) throw new Error('arcs are circular and unrotated');
        current.push(arcSegment(pen, to(5), n[0] ?? NaN, n[3] === 1, n[4] === 1));
        pen = to(5);
        break;
      default:
        if (pen[0] !== start[0] || pen[1] !== start[1]) current.push(lineSegment(pen, start));
        result.push(current);
        current = [];
        pen = start;
    }
  }
  if (current.length > 0) throw new Error('sub-path left open');
  return result;
}

function bounds(data: string) {
  const points = subPaths(data).flatMap((segments) =>
    segments.flatMap((segment) => [segment.at(0), segment.at(1), ...segment.turningPoints()]),
  );
  const xs = points.map((point) => point[0]);
  const ys = points.map((point) => point[1]);
  return {
    x: [Math.min(...xs), Math.max(...xs)] as const,
    y: [Math.min(...ys), Math.max(...ys)] as const,
  };
}

/** Whether the point is inside the fill (non-zero rule), on a fine polygon of the outline. */
function isPainted(data: string, [x, y]: Point): boolean {
  let winding = 0;
  for (const segments of subPaths(data)) {
    const polygon = segments.flatMap((segment) => Array.from({ length: 64 }, (_, step) => segment.at(step / 64)));
    polygon.forEach((a, i) => {
      const b = polygon[(i + 1) % polygon.length] ?? a;
      const side = (b[0] - a[0]) * (y - a[1]) - (x - a[0]) * (b[1] - a[1]);
      if (a[1] <= y && b[1] > y && side > 0) winding++;
      if (a[1] > y && b[1] <= y && side < 0) winding--;
    });
  }
  return winding !== 0;
}

const ringPoints = (centre: Point, radius: number): Point[] =>
  [0, 1, 2, 3].map((quarter) => [
    centre[0] + radius * Math.cos((quarter * Math.PI) / 2),
    centre[1] + radius * Math.sin((quarter * Math.PI) / 2),
  ]);

/** Points 1 unit inside and outside each vertical edge of [left, right] at height y. */
const acrossBand = (left: number, right: number, y: number) => ({
  painted: [[left + 1, y] as const, [right - 1, y] as const],
  empty: [[left - 1, y] as const, [right + 1, y] as const],
});

describe('navigationIconPaths', () => {
  it.each<[string, number, Point, Point]>([
    // the house's eaves stop at the painted edges
    ['house', 0, [64, 960], [92.9, 940]],
    ['bank', 1, [86.2, 937.8], [126.2, 904]],
    ['wallet', 2, [112, 912], [112, 912]],
    ['exchange', 3, [134.4, 889.6], [160, 864]],
    ['person', 4, [204, 887], [114, 910]],
  ])('draws the %s out to exactly its bounds', (_, index, [left, right], [top, bottom]) => {
    const box = bounds(navigationIconPaths[index] ?? '');
    expect(box.x[0]).toBeCloseTo(left, 1);
    expect(box.x[1]).toBeCloseTo(right, 1);
    expect(box.y[0]).toBeCloseTo(top, 1);
    expect(box.y[1]).toBeCloseTo(bottom, 1);
  });

  const door = acrossBand(456, 568, 766);
  const columns = [acrossBand(176, 293, 649), acrossBand(453, 571, 649), acrossBand(731, 848, 649)];
  const baseEnds = acrossBand(112, 912, 870);
  it.each<[string, number, Point[], Point[]]>([
    [
      'house: door from (456, 664) to (568, 868), walls standing on y 868 and 940',
      0,
      [...door.painted, [512, 665], [300, 869], [300, 939], [212, 700], [812, 700], [300, 307]],
      [...door.empty, [512, 663], [300, 867], [300, 941], [360, 600]],
    ],
    [
      'bank: columns between y 462 and 836, base between y 836 and 904',
      1,
      [...columns.flatMap((column) => column.painted), ...baseEnds.painted, [512, 463], [512, 903], [512, 300]],
      [...columns.flatMap((column) => column.empty), ...baseEnds.empty, [512, 461], [512, 905], [512, 433]],
    ],
    [
      'wallet: clasp of radius 40 at (620, 512) in the pocket',
      2,
      [...ringPoints([620, 512], 41), [148, 512], [183, 300]],
      [[620, 512], ...ringPoints([620, 512], 39), [185, 300], [300, 300]],
    ],
    [
      'exchange: bars between y 356..432 and 592..668',
      3,
      [
        [512, 357],
        [512, 431],
        [512, 593],
        [512, 667],
      ],
      [
        [512, 355],
        [512, 433],
        [512, 512],
        [512, 591],
        [512, 669],
      ],
    ],
    [
      'person: head ring between radii 172 and 248 around (512, 362)',
      4,
      [...ringPoints([512, 362], 173), ...ringPoints([512, 362], 247)],
      [[512, 362], ...ringPoints([512, 362], 171), ...ringPoints([512, 362], 249)],
    ],
  ])('paints the %s', (_, index, painted, empty) => {
    const data = navigationIconPaths[index] ?? '';
    expect(painted.filter((point) => !isPainted(data, point))).toEqual([]);
    expect(empty.filter((point) => isPainted(data, point))).toEqual([]);
  });
});
