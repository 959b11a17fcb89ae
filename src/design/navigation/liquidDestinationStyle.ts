import { blendArgb } from '../theme/blendArgb';

const restingColor = 0xff202124;
const selectedColor = 0xff175cd3;

/** Colour of a liquid-bar destination at selection progress t. */
export function liquidDestinationColor(t: number): number {
  return blendArgb(restingColor, selectedColor, t);
}

/** Label weight at selection progress t: 500 at rest, 600 selected. */
export function liquidDestinationLabelWeight(t: number): number {
  return 500 + 100 * t;
}

/** Icon scale of a selected destination: a small pulse peaking half-way through the animation. */
export function liquidDestinationIconScale(t: number): number {
  return 1 + 0.045 * Math.sin(Math.PI * t);
}
