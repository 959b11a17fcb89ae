import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppUpdateController } from './AppUpdateController';

/** What the update host lends to the pages below it. */
export interface AppUpdateScope {
  readonly controller: AppUpdateController;
  /** A manual check: shows the update dialog or a short result message. */
  readonly checkForUpdates: () => void;
}

export const AppUpdateScopeContext = createContext<AppUpdateScope | null>(null);

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * The nearest update scope, or null when the page stands without an update host.
 * The calling view is rendered again whenever the scope's controller notifies.
 */
export function useAppUpdateScope(): AppUpdateScope | null {
  const scope = useContext(AppUpdateScopeContext);
  useSyncExternalStore(scope?.controller.subscribe ?? noSubscription, scope?.controller.getSnapshot ?? noVersion);
  return scope;
}
