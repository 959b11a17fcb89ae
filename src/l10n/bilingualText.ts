import type { AppLocalizations } from './AppLocalizations';

export function isChinese(catalogue: AppLocalizations): boolean {
  return catalogue.language === 'zh';
}

/** The Chinese text exactly when the catalogue is the Chinese one, else the English text. */
export function bilingualText(catalogue: AppLocalizations, english: string, chinese: string): string {
  return isChinese(catalogue) ? chinese : english;
}
