import { textForm, type JsonObject } from '../../api/json';
import { isCryptoCurrencyCode } from '../core/money/cryptoCurrencyCodes';
import { formatSignedTransactionAmount } from '../core/records/formatSignedTransactionAmount';

export type ConversionSide = 'source' | 'destination';

/**
 * One side of a conversion, never signed: the side's amount at its scale (the
 * currency's default when none is carried) and currency; the receiving side
 * falls back to "koruDestinationAmountMinor". Trailing zeros are dropped when
 * the upper-cased currency is a crypto code.
 */
export function conversionSideAmount(conversion: JsonObject, side: ConversionSide): string {
  const currency = textForm(conversion[`${side}Currency`]);
  const own = conversion[`${side}AmountMinor`];
  const amount =
    side === 'destination' && (own === undefined || own === null) ? conversion.koruDestinationAmountMinor : own;
  const amountRow: JsonObject = { currencyCode: currency };
  if (amount !== undefined) amountRow.amountMinor = amount;
  const scale = conversion[`${side}CurrencyScale`];
  if (scale !== undefined) amountRow.currencyScale = scale;
  return formatSignedTransactionAmount(amountRow, { trimTrailingZeros: isCryptoCurrencyCode(currency.toUpperCase()) });
}
