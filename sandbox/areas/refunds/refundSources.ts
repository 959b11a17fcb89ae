// The original transactions a refund can start from, by source type, as the
// platform sends them, with what a refund create checks against.
import { checkoutJson } from '../checkout/checkoutRules';
import type { WireObject } from '../../core/wireJson';
import type { MerchantScope } from '../../core/access';
import { owner } from '../../core/ledgerJson';
import { ownedBy } from '../../core/ledgerScope';
import { depositJson } from '../cryptoDeposits/depositJson';
import type { SandboxDeposit } from '../cryptoDeposits/depositModel';
import type { SandboxCollectionPayment } from './refundModel';
import type { SandboxState } from '../../core/state';
import { isoTime } from '../../core/wire';
import type { JsonInput } from '../../core/wireJson';

export type RefundMode = 'KORU_CRYPTO_REFUND' | 'BUSINESS_REFUND_MANUAL';

export interface RefundSource {
  readonly id: string;
  readonly transactionId: string;
  readonly currencyCode: string;
  readonly currencyScale: number;
  readonly amountMinor: bigint;
  readonly blockchain: string;
  readonly sourceAddress: string;
  /** How the platform would refund it; undefined: not refundable. */
  readonly mode: RefundMode | undefined;
  readonly wire: { readonly [key: string]: JsonInput | undefined };
}

const successStatuses = new Set(['COMPLETED', 'PAYMENT_ACCEPTED', 'CONVERSION_SETTLED']);
const collectionScreeningStatuses = new Set(['KYT_FAILED', 'KYT_QUARANTINED', 'KYT_HOLDING', 'PENDING_REFUND']);

function decimalText(amount: bigint, scale: number): string {
  if (scale === 0) return amount.toString();
  const digits = amount.toString().padStart(scale + 1, '0');
  return `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

export function collectionPaymentJson(row: SandboxCollectionPayment): WireObject {
  return {
    id: row.id,
    ...owner(row),
    collectionId: row.collectionId,
    transactionId: row.transactionId === '' ? null : row.transactionId,
    clientReference: row.clientReference,
    amount: decimalText(row.amountMinor, row.currencyScale),
    currency: row.currency,
    currencyScale: row.currencyScale,
    platformStatus: row.platformStatus,
    kytResult: row.kytResult,
    blockchain: row.blockchain,
    fromAddress: row.fromAddress,
    toAddress: row.toAddress,
    txHash: row.txHash,
    updatedAt: isoTime(row.updatedAt),
  };
}

function collectionSource(row: SandboxCollectionPayment): RefundSource {
  const mode = collectionScreeningStatuses.has(row.platformStatus)
    ? 'KORU_CRYPTO_REFUND'
    : successStatuses.has(row.platformStatus)
      ? 'BUSINESS_REFUND_MANUAL'
      : undefined;
  return {
    id: row.id,
    transactionId: row.transactionId,
    currencyCode: row.currency,
    currencyScale: row.currencyScale,
    amountMinor: row.amountMinor,
    blockchain: row.blockchain,
    sourceAddress: row.fromAddress,
    mode,
    wire: collectionPaymentJson(row),
  };
}

function depositSource(row: SandboxDeposit): RefundSource {
  const mode =
    row.platformStatus === 'KYT_FAILED' && row.kytResult === 'HIGH_RISK'
      ? 'KORU_CRYPTO_REFUND'
      : successStatuses.has(row.platformStatus)
        ? 'BUSINESS_REFUND_MANUAL'
        : undefined;
  return {
    id: row.id,
    transactionId: row.transactionId,
    currencyCode: row.currencyCode,
    currencyScale: row.currencyScale,
    amountMinor: row.amountMinor,
    blockchain: row.blockchain,
    sourceAddress: row.fromWalletAddress,
    mode,
    wire: depositJson(row),
  };
}

/** The scope's original transactions of a source type, newest first; an unknown type has none. */
export function refundSourcesOf(state: SandboxState, scope: MerchantScope, sourceType: string): RefundSource[] {
  const owns = ownedBy(scope);
  if (sourceType === 'CRYPTO_COLLECTION') {
    return state.refundDesk.collectionPayments
      .filter(owns)
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map(collectionSource);
  }
  if (sourceType === 'CRYPTO_DEPOSIT') {
    return state.depositDesk.deposits
      .filter(owns)
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map(depositSource);
  }
  if (sourceType === 'CRYPTO_CHECKOUT') {
    const now = state.checkoutNow();
    return [...state.checkouts.values()]
      .filter(owns)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((checkout) => {
        const wire = checkoutJson(checkout, now);
        const status = String(wire.platformStatus);
        return {
          id: checkout.id,
          transactionId: typeof wire.transactionId === 'string' ? wire.transactionId : '',
          currencyCode: checkout.currencyCode,
          currencyScale: checkout.currencyScale,
          amountMinor: BigInt(checkout.amountMinor),
          blockchain: typeof wire.blockchain === 'string' ? wire.blockchain : '',
          sourceAddress: typeof wire.fromWalletAddress === 'string' ? wire.fromWalletAddress : '',
          mode:
            successStatuses.has(status) && typeof wire.transactionId === 'string'
              ? 'BUSINESS_REFUND_MANUAL'
              : undefined,
          wire,
        };
      });
  }
  return [];
}
