import { Rect } from './Rect';

/** Rounds halves away from zero (Math.round rounds them up). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Each edge moved to the nearest physical pixel: round(v × ratio) / ratio. */
export function snapRectToPixels(rect: Rect, ratio: number): Rect {
  const snap = (v: number) => roundHalfAwayFromZero(v * ratio) / ratio;
  return new Rect(snap(rect.left), snap(rect.top), snap(rect.right), snap(rect.bottom));
}

/**
 * A length in physical pixels that should be whole: v × ratio, where floating
 * error may leave it a hair above or below the integer it stands for.
 */
export function wholePixels(logicalLength: number, ratio: number): number {
  const exact = logicalLength * ratio;
  const nearest = Math.round(exact);
  return Math.abs(exact - nearest) < 1e-6 ? nearest : Math.ceil(exact);
}
