import { isJsonObject, type JsonObject } from '../../../api/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { chargeSourceLabel } from './chargeSourceLabel';
import { historicalFeeAmount, notReported } from './historicalFeeAmount';

/** The platform fee snapshot, when it names the record's own tenant and merchant (both texts). */
function ownSnapshot(detail: JsonObject): JsonObject | undefined {
  const snapshot = isJsonObject(detail.platformFeeSnapshot) ? detail.platformFeeSnapshot : {};
  const { tenantId, merchantId } = detail;
  const counts =
    typeof tenantId === 'string' &&
    typeof merchantId === 'string' &&
    snapshot.tenantId === tenantId &&
    snapshot.merchantId === merchantId;
  return counts ? snapshot : undefined;
}

/** The provider fee by the record's kind: "CONVERSION", "FIAT_WITHDRAWAL", "CRYPTO_WITHDRAWAL"; none for other kinds. */
function providerFee(detail: JsonObject, kind: string, catalogue: AppLocalizations): string {
  switch (kind) {
    case 'CONVERSION':
      return bilingualText(catalogue, 'Included in the quoted exchange amounts', '已包含在本次兑换金额中');
    case 'FIAT_WITHDRAWAL':
      return historicalFeeAmount(detail.koruFeeAmountMinor, detail.currencyCode, detail.currencyScale, catalogue);
    case 'CRYPTO_WITHDRAWAL': {
      const withdrawalId = detail.cryptoWithdrawalId;
      if (typeof withdrawalId !== 'string' || withdrawalId.trim() === '') return notReported(catalogue);
      return historicalFeeAmount(detail.feeAmountMinor, detail.feeCurrencyCode, detail.feeCurrencyScale, catalogue);
    }
    default:
      return notReported(catalogue);
  }
}

/** The three stored-fee rows of an operation record, label → value, in display order. */
export function historicalFeeRows(detail: JsonObject, kind: string, catalogue: AppLocalizations): Map<string, string> {
  const snapshot = ownSnapshot(detail);
  const text = (english: string, chinese: string) => bilingualText(catalogue, english, chinese);
  return new Map([
    [
      text('Platform fee', '平台手续费'),
      snapshot === undefined
        ? notReported(catalogue)
        : historicalFeeAmount(snapshot.platformFeeMinor, snapshot.currencyCode, snapshot.currencyScale, catalogue),
    ],
    [
      text('Platform fee payment source', '平台费扣款来源'),
      (snapshot && chargeSourceLabel(snapshot.chargeSource, catalogue)) ?? notReported(catalogue),
    ],
    [text('Reported provider fee', '通道已报告费用'), providerFee(detail, kind, catalogue)],
  ]);
}
