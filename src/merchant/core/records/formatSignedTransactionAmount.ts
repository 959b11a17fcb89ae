import { textForm, type JsonObject } from '../../../api/json';
import { currencyScaleFor } from '../money/currencyScale';
import { formatMinorAmount, readWholeNumber } from '../money/moneyDisplay';
import { transactionDirection } from './transactionType';
import { trimTrailingFractionZeros } from './trimTrailingFractionZeros';

const unreadable = '—';

export interface SignedAmountOptions {
  /** Drop trailing fraction zeros; each caller decides (true by default). */
  trimTrailingZeros?: boolean;
}

/**
 * A transaction row's amount with the sign its type gives and its currency:
 * "+1.5 BTC", "-1,234.56 USD". The amount is a magnitude; a negative or
 * unreadable amount, an empty currency or an unreadable scale gives "—".
 * A null "currencyScale" counts as absent (the currency's default scale).
 */
export function formatSignedTransactionAmount(
  row: JsonObject,
  { trimTrailingZeros = true }: SignedAmountOptions = {},
): string {
  const amount = row.amountMinor === undefined ? undefined : readWholeNumber(row.amountMinor);
  const currency = textForm(row.currencyCode).trim();
  const carriedScale = row.currencyScale;
  const scale =
    carriedScale === undefined || carriedScale === null ? currencyScaleFor(currency) : readWholeNumber(carriedScale);
  if (amount === undefined || amount < 0n || currency === '' || scale === undefined) return unreadable;
  const formatted = formatMinorAmount(amount, Number(scale));
  if (formatted === unreadable) return unreadable;
  const text = trimTrailingZeros ? trimTrailingFractionZeros(formatted) : formatted;
  const direction = transactionDirection(row);
  const sign = amount === 0n || direction === 0 ? '' : direction > 0 ? '+' : '-';
  return `${sign}${text} ${currency}`;
}
