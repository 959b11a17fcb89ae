import { usePlatformAccessibility } from './PlatformAccessibility';
import { useReduceTransparency } from './TavreloVisualPreferences';
import { prefersReducedMotion, prefersSolidSurfaces } from './visualPreferenceRules';

export interface TavreloVisualPreferenceState {
  highContrast: boolean;
  /** No translucency, blur or liquid glass. */
  solidSurfaces: boolean;
  /** Zero-length animations. */
  reducedMotion: boolean;
  textScale: number;
}

/** What the pieces follow on every render: contrast, surfaces, motion and text scale. */
export function useTavreloVisualPreferences(): TavreloVisualPreferenceState {
  const report = usePlatformAccessibility();
  const reduceTransparency = useReduceTransparency();
  return {
    highContrast: report.highContrast,
    solidSurfaces: prefersSolidSurfaces(report, reduceTransparency),
    reducedMotion: prefersReducedMotion(report),
    textScale: report.textScale,
  };
}
