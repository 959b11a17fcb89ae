import type { AppLanguage } from '../../../l10n/AppLocalizations';

/** English and Chinese texts by key. */
export type BilingualTable = Readonly<Record<string, readonly [english: string, chinese: string]>>;

/** The key's text in the language; an unknown key is returned as it is. */
export function tableText(table: BilingualTable, language: AppLanguage, key: string): string {
  const pair = Object.hasOwn(table, key) ? table[key] : undefined;
  if (pair === undefined) return key;
  return language === 'zh' ? pair[1] : pair[0];
}
