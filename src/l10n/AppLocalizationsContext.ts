import { createContext, useContext } from 'react';
import type { AppLocalizations } from './AppLocalizations';

export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The active catalogue; every view sits below an AppLocalizationsProvider. */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = useContext(AppLocalizationsContext);
  if (catalogue === undefined) throw new Error('useAppLocalizations was called outside an AppLocalizationsProvider.');
  return catalogue;
}
