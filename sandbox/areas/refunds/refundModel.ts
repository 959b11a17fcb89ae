// Collection payments, refunds of original crypto transactions, buyers and their
// collection wallets, as the sandbox holds them. Amounts are bigint minor units.
import type { MerchantOwner } from '../../core/ledgerModel';

/** A payment received on a collection wallet; "amount" travels as decimal text. */
export interface SandboxCollectionPayment extends MerchantOwner {
  id: string;
  collectionId: string;
  /** Empty until the platform booked the payment. */
  transactionId: string;
  clientReference: string;
  amountMinor: bigint;
  currency: string;
  currencyScale: number;
  platformStatus: string;
  kytResult: string;
  blockchain: string;
  fromAddress: string;
  toAddress: string;
  txHash: string;
  updatedAt: number;
}

export interface SandboxCryptoRefund extends MerchantOwner {
  id: string;
  /** The partner's id; empty until the refund was submitted. */
  cryptoRefundId: string;
  clientReference: string;
  refundMode: 'KORU_CRYPTO_REFUND' | 'BUSINESS_REFUND_MANUAL';
  platformStatus: string;
  refundReasonCode: string;
  refundAddress: string | null;
  blockchain: string;
  approvalId: string | null;
  amountMinor: bigint;
  currencyCode: string;
  currencyScale: number;
  originalTransactionId: string;
  originalTransactionType: string;
  createdAt: number;
  updatedAt: number;
}

export interface SandboxBuyer extends MerchantOwner {
  id: string;
  buyerId: string;
  clientReference: string | null;
  buyerType: number;
  walletType: number;
  platformName: string | null;
  platformUsername: string | null;
  customerDetailsJson: string;
  platformStatus: string;
  updatedAt: number;
}

export interface SandboxCollectionWallet extends MerchantOwner {
  id: string;
  buyerRecordId: string;
  clientReference: string | null;
  /** 0: no expiry. */
  expiryMs: number;
  platformStatus: string;
  updatedAt: number;
}
