/** How much of the bevel's full inward offset a refraction gives: none at 1, all from 1.4 up. */
export const refractionStrengthPerUnit = 2.5;

export function refractionStrength(refraction: number): number {
  return Math.min(Math.max((refraction - 1) * refractionStrengthPerUnit, 0), 1);
}
