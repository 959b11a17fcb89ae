import { FormatError } from '../../../api/FormatError';
import { isJsonNumber, optionalTextForm, textForm, type JsonObject, type JsonValue } from '../../../api/json';
import { readWholeNumber } from '../../core/money/moneyDisplay';
import { cryptoAmountToMinor } from '../state/cryptoAmountToMinor';
import type { RefundSourceType } from './refundSourceTypes';

/** What an original transaction can be refunded up to. */
export interface RefundSourceAmount {
  readonly currencyCode: JsonValue | undefined;
  readonly currencyScale: number;
  /** Deposits and checkouts: "amountMinor" as read; collection payments: the decimal "amount" in minor units. */
  readonly amountMinor: JsonValue | undefined;
}

/** The row's currency, scale and amount; fails with "Invalid currency precision" without a scale of 0 to 18. */
export function refundSourceAmount(sourceType: RefundSourceType, row: JsonObject): RefundSourceAmount {
  const scaleValue = row.currencyScale;
  if (scaleValue === undefined || scaleValue === null) throw new FormatError('Invalid currency precision');
  if (!isJsonNumber(scaleValue)) throw new FormatError('Invalid refund source row');
  const currencyScale = Math.trunc(Number(scaleValue.toString()));
  if (!(currencyScale >= 0 && currencyScale <= 18)) throw new FormatError('Invalid currency precision');
  if (sourceType === 'CRYPTO_COLLECTION') {
    return {
      currencyCode: row.currency,
      currencyScale,
      amountMinor: cryptoAmountToMinor(textForm(row.amount), currencyScale),
    };
  }
  return { currencyCode: row.currencyCode, currencyScale, amountMinor: row.amountMinor };
}

/** The amount's minor units, or undefined when they do not read as a whole number above zero. */
export function refundableMinor(amount: RefundSourceAmount): bigint | undefined {
  const minor = readWholeNumber(amount.amountMinor);
  return minor !== undefined && minor > 0n ? minor : undefined;
}

/** The address the original funds came from: "fromWalletAddress", else "fromAddress", else "kytWalletAddress". */
export function refundSourceAddress(row: JsonObject): string {
  for (const key of ['fromWalletAddress', 'fromAddress', 'kytWalletAddress']) {
    if (key in row) return optionalTextForm(row[key]) ?? '';
  }
  return '';
}
