import { createContext, useContext } from 'react';

/** True below a sheet that draws its high-contrast outline, so sheets inside it draw none of their own. */
export const OutlinedSurfaceContext = createContext(false);

export function useInsideOutlinedSurface(): boolean {
  return useContext(OutlinedSurfaceContext);
}
