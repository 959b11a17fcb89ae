import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { mediaQueryStore } from './mediaQueryStore';
import { readRootTextScale, subscribeRootTextScale } from './rootTextScale';
import type { AccessibilityReport } from './visualPreferenceRules';

/** The platform's accessibility settings and the user's text scale. */
export interface PlatformAccessibility extends AccessibilityReport {
  textScale: number;
}

const PlatformAccessibilityOverride = createContext<Partial<PlatformAccessibility>>({});

/**
 * Replaces settings the browser cannot report (accessible navigation) or
 * fixes them for tests and previews; unnamed settings keep the browser's.
 */
export function PlatformAccessibilityScope({
  value,
  children,
}: {
  value: Partial<PlatformAccessibility>;
  children: ReactNode;
}) {
  const outer = useContext(PlatformAccessibilityOverride);
  return (
    <PlatformAccessibilityOverride.Provider value={{ ...outer, ...value }}>
      {children}
    </PlatformAccessibilityOverride.Provider>
  );
}

const moreContrastQuery = mediaQueryStore('(prefers-contrast: more)');
// Forced colours (such as Windows contrast themes) ask for contrast too.
const forcedColorsQuery = mediaQueryStore('(forced-colors: active)');
const reducedMotionQuery = mediaQueryStore('(prefers-reduced-motion: reduce)');

/** Whether the platform asks for more contrast now, read outside a render. */
export function platformAsksForContrast(): boolean {
  return moreContrastQuery.getSnapshot() || forcedColorsQuery.getSnapshot();
}

/** Read on every render and followed through the browser's change events. */
export function usePlatformAccessibility(): PlatformAccessibility {
  const override = useContext(PlatformAccessibilityOverride);
  const moreContrast = useSyncExternalStore(moreContrastQuery.subscribe, moreContrastQuery.getSnapshot, () => false);
  const forcedColors = useSyncExternalStore(forcedColorsQuery.subscribe, forcedColorsQuery.getSnapshot, () => false);
  const highContrast = moreContrast || forcedColors;
  const animationsDisabled = useSyncExternalStore(
    reducedMotionQuery.subscribe,
    reducedMotionQuery.getSnapshot,
    () => false,
  );
  const textScale = useSyncExternalStore(subscribeRootTextScale, readRootTextScale, () => 1);
  return { highContrast, animationsDisabled, accessibleNavigation: false, textScale, ...override };
}
