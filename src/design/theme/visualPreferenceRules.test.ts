import { describe, expect, it } from 'vitest';
import { prefersReducedMotion, prefersSolidSurfaces } from './visualPreferenceRules';

describe('visual preference rules', () => {
  it.each([
    // highContrast, animationsDisabled, accessibleNavigation, reduceTransparency → solid, reduced motion
    [false, false, false, false, false, false],
    [true, false, false, false, true, false],
    [false, false, true, false, true, true],
    [false, true, false, false, false, true],
    [false, false, false, true, true, false],
  ])(
    'contrast %s, animations off %s, accessible navigation %s, reduce transparency %s',
    (highContrast, animationsDisabled, accessibleNavigation, reduceTransparency, solid, reducedMotion) => {
      const report = { highContrast, animationsDisabled, accessibleNavigation };
      expect(prefersSolidSurfaces(report, reduceTransparency)).toBe(solid);
      expect(prefersReducedMotion(report)).toBe(reducedMotion);
    },
  );
});
