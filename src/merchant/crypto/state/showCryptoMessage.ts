import { cryptoMessageText } from './cryptoMessageText';
import type { CryptoMessenger } from './CryptoMessenger';

/** Reports an action's outcome as a short message: a text as it is, a failure in its text form. */
export function showCryptoMessage(messenger: CryptoMessenger, message: unknown): void {
  messenger.show(cryptoMessageText(message));
}
