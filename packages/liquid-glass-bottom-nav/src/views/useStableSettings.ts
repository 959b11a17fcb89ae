import { useState } from 'react';
import type { LiquidGlassSettings } from '../values/LiquidGlassSettings';

/** The first of a run of equal settings, so value-equal settings change nothing downstream. */
export function useStableSettings(settings: LiquidGlassSettings): LiquidGlassSettings {
  const [stable, setStable] = useState(settings);
  if (stable !== settings && !stable.equals(settings)) {
    setStable(settings);
    return settings;
  }
  return stable;
}
