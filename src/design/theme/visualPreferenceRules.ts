/** What the platform's accessibility settings report; a missing report counts as false. */
export interface AccessibilityReport {
  highContrast: boolean;
  animationsDisabled: boolean;
  /** A screen reader or switch access is in use. */
  accessibleNavigation: boolean;
}

/** Draw opaque instead of translucent glass. */
export function prefersSolidSurfaces(report: AccessibilityReport, reduceTransparency: boolean): boolean {
  return report.highContrast || report.accessibleNavigation || reduceTransparency;
}

/** Zero-length animations. */
export function prefersReducedMotion(report: AccessibilityReport): boolean {
  return report.animationsDisabled || report.accessibleNavigation;
}
