import type { MessageKey } from './MessageKey';

/** The two languages the app is written in. */
export type AppLanguage = 'en' | 'zh';

/** The message catalogue of one language: one fixed text per message key. */
export interface AppLocalizations extends Readonly<Record<MessageKey, string>> {
  readonly language: AppLanguage;
}
