import type { ReactNode } from 'react';
import { AppLocalizationsContext } from './AppLocalizationsContext';
import { lookupAppLocalizations } from './lookupAppLocalizations';

/** Makes the catalogue of `locale` (an "en" or "zh" tag) the active one for its children. */
export function AppLocalizationsProvider({ locale, children }: { locale: string; children: ReactNode }) {
  return <AppLocalizationsContext value={lookupAppLocalizations(locale)}>{children}</AppLocalizationsContext>;
}
