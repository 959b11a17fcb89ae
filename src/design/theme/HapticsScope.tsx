import { createContext, useContext, type ReactNode } from 'react';
import { browserHaptics, type Haptics } from '../../platform/Haptics';

const HapticsContext = createContext<Haptics>(browserHaptics);

/** Supplies the haptics the navigation and sign-in pieces play; the browser's vibration by default. */
export function HapticsScope({ haptics, children }: { haptics: Haptics; children: ReactNode }) {
  return <HapticsContext.Provider value={haptics}>{children}</HapticsContext.Provider>;
}

export function useHaptics(): Haptics {
  return useContext(HapticsContext);
}
