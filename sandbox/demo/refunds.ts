// Demo refunds: Harbour Trading's part refund of its completed USDC collection payment,
// and a refund of the payment that failed screening that the partner could not send.
import type { SandboxCollectionPayment, SandboxCryptoRefund } from '../areas/refunds/refundModel';
import { harbourTrading } from './merchants';

const hour = 60 * 60 * 1000;

function refundOf(
  payment: SandboxCollectionPayment,
  index: number,
  now: number,
  fields: Pick<SandboxCryptoRefund, 'refundMode' | 'platformStatus' | 'amountMinor' | 'refundReasonCode'>,
): SandboxCryptoRefund {
  const serial = `${payment.merchantId.slice(-4)}${String(index).padStart(4, '0')}`;
  return {
    tenantId: payment.tenantId,
    merchantId: payment.merchantId,
    participantCode: payment.participantCode,
    id: `rf-${serial}`,
    cryptoRefundId: fields.refundMode === 'KORU_CRYPTO_REFUND' ? `KORU-RF-${serial}` : '',
    clientReference: `demo-refund-${payment.merchantId}-${index}`,
    refundAddress: payment.fromAddress,
    blockchain: payment.blockchain,
    approvalId: null,
    currencyCode: payment.currency,
    currencyScale: payment.currencyScale,
    originalTransactionId: payment.transactionId,
    originalTransactionType: 'CRYPTO_COLLECTION',
    createdAt: now - (index + 2) * 24 * hour,
    updatedAt: now - (index + 1) * 24 * hour,
    ...fields,
  };
}

/** Harbour Trading's first collection payment in the status; the demo payments hold one of each. */
function harbourPayment(payments: readonly SandboxCollectionPayment[], status: string): SandboxCollectionPayment {
  const found = payments.find((row) => row.merchantId === harbourTrading.merchantId && row.platformStatus === status);
  if (found === undefined) throw new Error(`The demo collection payments hold no ${status} one of Harbour Trading`);
  return found;
}

export function demoRefunds(payments: readonly SandboxCollectionPayment[], now: number): SandboxCryptoRefund[] {
  const screened = harbourPayment(payments, 'KYT_FAILED');
  return [
    refundOf(harbourPayment(payments, 'COMPLETED'), 1, now, {
      refundMode: 'BUSINESS_REFUND_MANUAL',
      platformStatus: 'COMPLETED',
      amountMinor: 20_000_000n,
      refundReasonCode: 'Damaged goods, part refund',
    }),
    refundOf(screened, 2, now, {
      refundMode: 'KORU_CRYPTO_REFUND',
      platformStatus: 'FAILED',
      amountMinor: screened.amountMinor,
      refundReasonCode: 'Screening failed, funds returned',
    }),
  ];
}
