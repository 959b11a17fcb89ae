import { useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import type { LanguageSource } from './LanguageSource';

/** A stable reader of the app's current language, for controllers that outlive a language switch. */
export function useLanguageSource(): LanguageSource {
  const catalogue = useAppLocalizations();
  const latest = useRef(catalogue.language);
  useLayoutEffect(() => {
    latest.current = catalogue.language;
  }, [catalogue.language]);
  const [source] = useState<LanguageSource>(() => () => latest.current);
  return source;
}
