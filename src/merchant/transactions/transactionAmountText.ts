import type { JsonObject } from '../../api/json';
import { isCryptoCurrencyCode } from '../core/money/cryptoCurrencyCodes';
import { formatSignedTransactionAmount } from '../core/records/formatSignedTransactionAmount';

/** The signed amount of the transaction card and sheet: trimmed only for a "currencyCode" exactly one of the crypto codes. */
export function transactionAmountText(row: JsonObject): string {
  return formatSignedTransactionAmount(row, { trimTrailingZeros: isCryptoCurrencyCode(row.currencyCode) });
}
