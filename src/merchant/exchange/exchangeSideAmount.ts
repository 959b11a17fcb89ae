import { textForm, type JsonObject } from '../../api/json';
import { currencyScaleFor } from '../core/money/currencyScale';
import { formatMinorAmount, readWholeNumber } from '../core/money/moneyDisplay';
import { displayText } from '../core/text/displayText';

/** One side of a quote or conversion at its full scale: "200.000000 USDT". */
export function exchangeSideAmount(row: JsonObject, side: 'source' | 'destination'): string {
  const currency = displayText(row, `${side}Currency`);
  const own = row[`${side}AmountMinor`];
  const amount = side === 'destination' && (own === undefined || own === null) ? row.koruDestinationAmountMinor : own;
  const carried = readWholeNumber(textForm(row[`${side}CurrencyScale`]));
  const scale = carried === undefined ? currencyScaleFor(currency) : Number(carried);
  return `${formatMinorAmount(amount, scale)} ${currency}`;
}
