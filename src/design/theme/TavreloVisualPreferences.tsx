import { createContext, useContext, type ReactNode } from 'react';

const ReduceTransparencyContext = createContext(false);

/** A scope of the view tree carrying the reduce-transparency flag. The app installs none. */
export function TavreloVisualPreferences({
  reduceTransparency,
  children,
}: {
  reduceTransparency: boolean;
  children: ReactNode;
}) {
  return <ReduceTransparencyContext.Provider value={reduceTransparency}>{children}</ReduceTransparencyContext.Provider>;
}

/** The flag of the nearest scope; false when there is none. */
export function useReduceTransparency(): boolean {
  return useContext(ReduceTransparencyContext);
}
