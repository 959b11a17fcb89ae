import { textForm, type JsonObject, type JsonValue } from '../../../api/json';
import type { RefundSourceType } from './refundSourceTypes';
import { type RefundTextKey } from './refundTexts';

export type RefundMode = 'KORU_CRYPTO_REFUND' | 'BUSINESS_REFUND_MANUAL' | 'SEVERE_RISK' | 'BLOCKED';

/** The refundText key that names each mode on a source row. */
export const refundModeTextKeys: Readonly<Record<RefundMode, RefundTextKey>> = {
  KORU_CRYPTO_REFUND: 'Koru',
  BUSINESS_REFUND_MANUAL: 'Manual',
  SEVERE_RISK: 'Severe',
  BLOCKED: 'Blocked',
};

const failedRisks = new Set(['2', 'FAILED', 'FAIL', 'HIGH_RISK']);
const checkoutRefundRisks = new Set(['2', '3', 'FAILED', 'FAIL', 'MANUAL_REVIEW', 'HIGH_RISK']);
const depositRefundStatuses = new Set(['KYT_FAILED', 'PENDING_REFUND']);
const collectionRefundStatuses = new Set([
  'KYT_FAILED',
  'KYT_QUARANTINED',
  'KYT_HOLDING',
  'HIGH_RISK',
  'PENDING_REFUND',
  'REFUNDABLE',
  'KYT_PENDING_REFUND',
  'KYT_FAILED_PENDING_REFUND',
]);
const successStatuses = new Set([
  'COMPLETED',
  'SUCCESS',
  'PAYMENT_ACCEPTED',
  'CONVERSION_SETTLED',
  'FUNDS_RECEIVED',
  'CREDITED_TO_PARTNER',
  'CONVERSION_COMPLETED',
]);

/** A status or risk value trimmed, upper-cased, each "-" and blank as "_": "kyt-failed" and "kyt failed" read alike. */
export function normalizeRefundStatus(value: JsonValue | undefined): string {
  return textForm(value).trim().toUpperCase().replace(/[-\s]/g, '_');
}

function present(row: JsonObject, key: string): boolean {
  return textForm(row[key]) !== '';
}

/**
 * How an original transaction can be refunded, by its status and risk result; the
 * first rule that applies wins. Risk "3" is severe for a deposit but a partner
 * refund for a checkout payment.
 */
export function refundModeFor(sourceType: RefundSourceType, row: JsonObject): RefundMode {
  const status = normalizeRefundStatus(row.platformStatus);
  const risk = normalizeRefundStatus(sourceType === 'CRYPTO_CHECKOUT' ? row.walletKytResult : row.kytResult);
  if (status === 'SEVERE_RISK' || risk === 'SEVERE_RISK') return 'SEVERE_RISK';
  if (sourceType === 'CRYPTO_DEPOSIT' && risk === '3') return 'SEVERE_RISK';
  if (!present(row, 'transactionId')) return 'BLOCKED';
  const partnerRefund =
    (sourceType === 'CRYPTO_DEPOSIT' &&
      present(row, 'cryptoDepositId') &&
      depositRefundStatuses.has(status) &&
      failedRisks.has(risk)) ||
    (sourceType === 'CRYPTO_CHECKOUT' && present(row, 'cryptoCheckoutId') && checkoutRefundRisks.has(risk)) ||
    (sourceType === 'CRYPTO_COLLECTION' && present(row, 'collectionId') && collectionRefundStatuses.has(status));
  if (partnerRefund) return 'KORU_CRYPTO_REFUND';
  return successStatuses.has(status) ? 'BUSINESS_REFUND_MANUAL' : 'BLOCKED';
}

/** A mode that a refund request can be raised for. */
export function isRefundableMode(mode: RefundMode): boolean {
  return mode === 'KORU_CRYPTO_REFUND' || mode === 'BUSINESS_REFUND_MANUAL';
}
