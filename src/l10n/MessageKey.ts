import { englishMessages } from './englishMessages';

/** A key of the message catalogue (case-sensitive, lower camel case). */
export type MessageKey = keyof typeof englishMessages;

/** True when `key` is exactly one of the catalogue's keys. */
export function isMessageKey(key: string): key is MessageKey {
  return Object.hasOwn(englishMessages, key);
}
