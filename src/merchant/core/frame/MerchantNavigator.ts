import { createContext, useContext } from 'react';

/** Page navigation above the tab shell, over the browser history. */
export interface MerchantNavigator {
  /** Opens a page on top (a new history entry); resolves once that page has left the stack. */
  push(location: string): Promise<void>;
  /** Shows another location in place of the current one. */
  go(location: string): void;
  /** Closes the page on top: back to the one below it, or to Home when it stands alone. */
  pop(): void;
}

export const MerchantNavigatorContext = createContext<MerchantNavigator | undefined>(undefined);

export function useMerchantNavigator(): MerchantNavigator {
  const navigator = useContext(MerchantNavigatorContext);
  if (navigator === undefined) throw new Error('useMerchantNavigator was called outside the app navigator.');
  return navigator;
}
