import { argbToCss } from '../theme/argbToCss';

/** A colour stop as [offset 0..1, 0xAARRGGBB]. */
export type GradientStop = readonly [number, number];

/** Colours spread evenly from 0 to 1. */
export function evenStops(colors: readonly number[]): GradientStop[] {
  return colors.map((color, index) => [colors.length > 1 ? index / (colors.length - 1) : 0, color] as const);
}

/** The <stop> elements of an SVG gradient. */
export function GradientStops({ stops }: { stops: readonly GradientStop[] }) {
  return stops.map(([offset, color], index) => <stop key={index} offset={offset} stopColor={argbToCss(color)} />);
}
