import { FormatError } from '../api/FormatError';
import { PlatformApiException } from '../api/PlatformApiException';
import { checkConnectionText } from '../l10n/sharedPhrases';
import { MerchantOperationFailure } from './MerchantOperationFailure';

/** Chooses the English or the Chinese text of a pair, as `useBilingual` gives it. */
export type BilingualChooser = (english: string, chinese: string) => string;

/** The hint for failures that carry no message of their own: no connection, a time-out. */
export function connectionHint(text: BilingualChooser): string {
  return text(checkConnectionText.english, checkConnectionText.chinese);
}

/** The text shown for a failed load or action: the failure's own message where it has one, else the connection hint. */
export function failureMessage(error: unknown, text: BilingualChooser): string {
  const hasOwnMessage =
    error instanceof PlatformApiException || error instanceof MerchantOperationFailure || error instanceof FormatError;
  return hasOwnMessage ? error.message : connectionHint(text);
}
