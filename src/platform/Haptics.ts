export interface Haptics {
  /** A short tick for a changed selection. */
  selectionClick(): void;
}

const SELECTION_CLICK_MS = 10;

export const browserHaptics: Haptics = {
  selectionClick() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(SELECTION_CLICK_MS);
  },
};
