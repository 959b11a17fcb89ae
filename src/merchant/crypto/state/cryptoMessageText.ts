import { FormatError } from '../../../api/FormatError';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { CryptoStateError } from './CryptoStateError';

/** The short-message text of an outcome: a text as it is, a failure in its text form. */
export function cryptoMessageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof CryptoStateError) return `Bad state: ${message.message}`;
  if (message instanceof PlatformApiException) return `${message.statusCode} ${message.code} ${message.message}`;
  if (message instanceof FormatError) return `FormatError: ${message.message}`;
  if (message instanceof Error) return message.message;
  return String(message);
}
