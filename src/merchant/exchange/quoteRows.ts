import { optionalTextForm, textForm, type JsonObject } from '../../api/json';
import type { TextPair } from '../../l10n/TextPair';
import { textPair as pair } from '../../l10n/TextPair';
import { statusText, updatedText } from '../../l10n/sharedPhrases';
import { formatMinorAmount } from '../core/money/moneyDisplay';

export type QuoteSide = 'source' | 'destination';

/** One labelled value of a quote's column. */
export interface QuoteRow {
  readonly label: TextPair;
  readonly value: string;
}

const integerPattern = /^[+-]?\d+$/;

/**
 * One side of a quote: its minor amount at the side's scale, a blank and the
 * currency. The receiving side prefers "koruDestinationAmountMinor". A scale that
 * does not read gives "—"; an unreadable amount reads "— USD".
 */
export function quoteSideAmount(quote: JsonObject, side: QuoteSide): string {
  const currency = optionalTextForm(quote[`${side}Currency`]) ?? '—';
  const scaleText = textForm(quote[`${side}CurrencyScale`]);
  if (!integerPattern.test(scaleText)) return '—';
  const koru = quote.koruDestinationAmountMinor;
  const amount =
    side === 'source'
      ? quote.sourceAmountMinor
      : koru !== undefined && koru !== null
        ? koru
        : quote.destinationAmountMinor;
  return `${formatMinorAmount(amount ?? undefined, Number(scaleText))} ${currency}`;
}

function present(quote: JsonObject, key: string): string | undefined {
  return optionalTextForm(quote[key]);
}

/** The column of a quote, in order, leaving out the rows without a value; timestamps as received. */
export function quoteRows(quote: JsonObject): readonly QuoteRow[] {
  const rows: [TextPair, string | undefined][] = [
    [pair('Your reference', '业务参考号'), present(quote, 'quotationId')],
    [pair('You sell', '卖出'), quoteSideAmount(quote, 'source')],
    [pair('You receive', '买入'), quoteSideAmount(quote, 'destination')],
    [pair('Exchange rate', '兑换汇率'), present(quote, 'price')],
    [statusText, present(quote, 'quoteStatus')],
    [pair('Quote expires', '报价有效期'), present(quote, 'expiryAt')],
    [updatedText, present(quote, 'updatedAt')],
  ];
  return rows.flatMap(([label, value]) => (value === undefined ? [] : [{ label, value }]));
}
