import { textForm, type JsonObject, type JsonValue } from '../../api/json';
import { currencyScaleFor } from '../core/money/currencyScale';
import { formatMinorAmount, readWholeNumber } from '../core/money/moneyDisplay';
import { displayText } from '../core/text/displayText';

const rateScale = 18;

function sideScale(value: JsonValue | undefined, currency: string): number {
  const scale = readWholeNumber(value);
  return scale === undefined ? currencyScaleFor(currency) : Number(scale);
}

/** What one unit of the currency sold buys, to 18 decimals: "1 USD = 0.9995 USDC", "≈" when rounded. */
export function formatConversionRate(quote: JsonObject): string {
  const source = displayText(quote, 'sourceCurrency');
  const destination = displayText(quote, 'destinationCurrency');
  const sourceScale = sideScale(quote.sourceCurrencyScale, source);
  const destinationScale = sideScale(quote.destinationCurrencyScale, destination);
  const sourceAmount = readWholeNumber(textForm(quote.sourceAmountMinor));
  const destinationValue = quote.destinationAmountMinor ?? quote.koruDestinationAmountMinor;
  const destinationAmount = readWholeNumber(textForm(destinationValue));
  const scalesValid = [sourceScale, destinationScale].every((scale) => scale >= 0 && scale <= rateScale);
  if (
    source === '—' ||
    destination === '—' ||
    !scalesValid ||
    sourceAmount === undefined ||
    destinationAmount === undefined ||
    sourceAmount <= 0n ||
    destinationAmount <= 0n
  ) {
    return '—';
  }
  const numerator = destinationAmount * 10n ** BigInt(sourceScale + rateScale);
  const denominator = sourceAmount * 10n ** BigInt(destinationScale);
  const rate = numerator / denominator;
  if (rate === 0n) return `1 ${source} < 0.000000000000000001 ${destination}`;
  const value = formatMinorAmount(rate, rateScale).replace(/0+$/, '').replace(/\.$/, '');
  const sign = numerator % denominator === 0n ? '=' : '≈';
  return `1 ${source} ${sign} ${value} ${destination}`;
}
