import type { JsonObject } from '../../api/json';
import { isCryptoCurrencyCode } from '../core/money/cryptoCurrencyCodes';
import { formatSignedTransactionAmount } from '../core/records/formatSignedTransactionAmount';

/**
 * The amount an approval asks for, never signed: trailing zeros are dropped only
 * for a "currencyCode" that is exactly one of the crypto codes. "—" without a transaction.
 */
export function approvalAmountText(transaction: JsonObject | undefined): string {
  if (transaction === undefined) return '—';
  const { amountMinor, currencyCode, currencyScale } = transaction;
  const amountRow: JsonObject = {};
  if (amountMinor !== undefined) amountRow.amountMinor = amountMinor;
  if (currencyCode !== undefined) amountRow.currencyCode = currencyCode;
  if (currencyScale !== undefined) amountRow.currencyScale = currencyScale;
  return formatSignedTransactionAmount(amountRow, { trimTrailingZeros: isCryptoCurrencyCode(currencyCode) });
}
