/** The two languages the app is written in. */
export type AppLanguage = 'en' | 'zh';

/**
 * The message catalogue of one language. The catalogue names its language; its
 * fixed texts, one per message key, are read with `catalogueText`, which loads
 * together with the screens that show them.
 */
export interface AppLocalizations {
  readonly language: AppLanguage;
}
