import { useEffect, useState, useSyncExternalStore } from 'react';
import type { MerchantOperationState } from './MerchantOperationState';

/** Creates the screen's operation state once, keeps it attached while shown and re-renders on its changes. */
export function useMerchantOperationState<State extends MerchantOperationState>(create: () => State): State {
  const [state] = useState(create);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return state;
}
