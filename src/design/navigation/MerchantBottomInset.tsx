import { createContext, useContext, type ReactNode } from 'react';

const BottomInsetContext = createContext(0);

/**
 * Declares the height (CSS px) of a bar floating over the bottom of the pages
 * below it, such as the tab shell's navigation, so page bodies can scroll clear of it.
 */
export function MerchantBottomInsetScope({ height, children }: { height: number; children: ReactNode }) {
  return <BottomInsetContext.Provider value={height}>{children}</BottomInsetContext.Provider>;
}

/** The height of the floating bottom bar above this page; 0 outside the tab shell. */
export function useMerchantBottomInset(): number {
  return useContext(BottomInsetContext);
}
