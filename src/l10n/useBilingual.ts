import { useMemo } from 'react';
import { useAppLocalizations } from './AppLocalizationsContext';
import { bilingualText } from './bilingualText';

/** A chooser of English/Chinese pairs bound to the active catalogue. */
export function useBilingual(): (english: string, chinese: string) => string {
  const catalogue = useAppLocalizations();
  return useMemo(() => (english: string, chinese: string) => bilingualText(catalogue, english, chinese), [catalogue]);
}
