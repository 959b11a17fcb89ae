import { useLayoutEffect } from 'react';

/**
 * A CSS variable on the document root holding the height of the bar that floats
 * over the bottom of the screen; short messages float above it. Unset while no
 * such bar is shown.
 */
export const floatingBarHeightVariable = '--tavrelo-floating-bar-height';

/** Publishes the height of the floating bottom bar while the calling view is shown. */
export function usePublishedFloatingBarHeight(height: number): void {
  useLayoutEffect(() => {
    const rootStyle = document.documentElement.style;
    rootStyle.setProperty(floatingBarHeightVariable, `${height}px`);
    return () => {
      rootStyle.removeProperty(floatingBarHeightVariable);
    };
  }, [height]);
}
