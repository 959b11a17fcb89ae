import type { AppLocalizations } from './AppLocalizations';
import { chineseMessages } from './chineseMessages';
import { englishMessages } from './englishMessages';
import type { MessageKey } from './MessageKey';

const messagesOf = { en: englishMessages, zh: chineseMessages } as const;

/** The catalogue's fixed text for a message key. */
export function catalogueText(catalogue: AppLocalizations, key: MessageKey): string {
  return messagesOf[catalogue.language][key];
}
