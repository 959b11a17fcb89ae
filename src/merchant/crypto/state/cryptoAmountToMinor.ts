import { FormatError } from '../../../api/FormatError';
import { parseDecimalToMinor } from '../../core/money/parseDecimalToMinor';

/** The crypto screens' words for the shared entry rule's failures. */
const cryptoMessages: Readonly<Record<string, string>> = {
  'Invalid decimal amount': 'Invalid amount',
  'Amount exceeds currency precision': 'Invalid precision',
};

/** A typed crypto amount as minor units in decimal text; never rounds. Blank text is an invalid amount. */
export function cryptoAmountToMinor(text: string, scale: number): string {
  let minor: string | undefined;
  try {
    minor = parseDecimalToMinor(text, scale);
  } catch (failure) {
    if (!(failure instanceof FormatError)) throw failure;
    throw new FormatError(cryptoMessages[failure.message] ?? failure.message);
  }
  if (minor === undefined) throw new FormatError('Invalid amount');
  return minor;
}
