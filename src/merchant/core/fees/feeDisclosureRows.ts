import type { JsonObject, JsonValue } from '../../../api/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { formatMinorAmount, readWholeNumber } from '../money/moneyDisplay';
import { chargeSourceLabel, transactionDeduction } from './chargeSourceLabel';
import { isValidPlatformFeeQuote } from './isValidPlatformFeeQuote';

/** The quote says provider, bank and network fees are already inside the quoted amounts. */
export function providerFeesIncluded(quote: JsonObject): boolean {
  return quote.providerFeeStatus === 'INCLUDED_IN_RATE';
}

/**
 * The four fee rows of a live quote, label → value, in display order: platform
 * fee, its payment source, the provider fee, and the debit total (or the known
 * subtotal while provider fees are unknown).
 */
export function feeDisclosureRows(
  catalogue: AppLocalizations,
  quote: JsonObject,
  amountMinor: JsonValue | bigint | undefined,
  currencyCode: string,
  currencyScale: number,
): Map<string, string> {
  const text = (english: string, chinese: string) => bilingualText(catalogue, english, chinese);
  const valid = isValidPlatformFeeQuote(quote, currencyCode, currencyScale);
  const amount = amountMinor === undefined ? undefined : readWholeNumber(amountMinor);
  const included = providerFeesIncluded(quote);
  const money = (value: bigint) => `${formatMinorAmount(value, currencyScale)} ${currencyCode}`;
  // A valid quote's fee always reads.
  const fee = valid ? (readWholeNumber(quote.feeAmountMinor) ?? 0n) : 0n;
  const total =
    valid && amount !== undefined ? amount + (quote.chargeSource === transactionDeduction ? fee : 0n) : undefined;
  return new Map([
    [
      text('Platform fee', '平台手续费'),
      valid
        ? money(fee)
        : text(
            'A complete, valid platform fee quote is required. Request a new quote.',
            '需要完整、有效的平台费用报价，请重新报价。',
          ),
    ],
    [text('Platform fee payment source', '平台费扣款来源'), chargeSourceLabel(quote.chargeSource, catalogue) ?? '—'],
    [
      text('Provider / bank / network fee', '通道／银行／网络费'),
      included
        ? text('Included in the quoted exchange amounts', '已包含在本次兑换金额中')
        : text('Unknown until submission', '提交后才能确定'),
    ],
    [
      included
        ? text('Total transaction debit', '交易扣款合计')
        : text('Known subtotal (excluding unknown fees)', '已知小计（不含未知费用）'),
      total === undefined ? '—' : money(total),
    ],
  ]);
}
