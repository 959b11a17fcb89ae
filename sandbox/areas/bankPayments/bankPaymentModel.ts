// Bank recipients, their bank accounts and bank payments of the merchants: what
// the partner keeps for a payment to a bank. Amounts are bigint minor units.
import type { MerchantOwner, PlatformFeeSnapshot } from '../../core/ledgerModel';
import type { JsonInput, JsonObject } from '../../core/wireJson';

export type RawPayload = { readonly [key: string]: JsonInput };

/** A bank account registered with the partner; the full details live in its raw partner payload. */
export interface SandboxBankAccount extends MerchantOwner {
  id: string;
  status: string;
  /** "FIRST_PARTY" (the merchant's own) or "THIRD_PARTY". */
  ownershipType: string;
  label: string;
  accountHolderName: string;
  maskedAccountNumber: string;
  currencyCode: string;
  bankName: string;
  bankCode: string;
  /** The partner's answer for the account, sent as the JSON text "koruRawPayloadJson". */
  rawPayload: RawPayload;
  updatedAt: number;
}

/** An entry of the merchant's address book, linked to one bank account. */
export interface SandboxBankRecipient extends MerchantOwner {
  id: string;
  beneficiaryName: string;
  relationship: string;
  /** "ACTIVE", or "REMOVED" once taken out of the address book. */
  status: string;
  bankAccountId: string;
  updatedAt: number;
}

export interface SandboxBankPayment extends MerchantOwner {
  id: string;
  clientReference: string;
  bankBeneficiaryId: string;
  amountMinor: bigint;
  currencyCode: string;
  currencyScale: number;
  status: string;
  statusInfo: string | null;
  /** The partner's payment id; null until the payment was submitted. */
  koruFiatWithdrawalId: string | null;
  /** The approval request the payment waits on; null for payments that needed none. */
  approvalId: string | null;
  feeQuoteId: string;
  estimatedAmountReceivableMinor: bigint | null;
  koruFeeAmountMinor: bigint | null;
  platformFeeSnapshot: PlatformFeeSnapshot;
  /** The payment document as the merchant sent it. */
  payload: JsonObject;
  createdAt: number;
  updatedAt: number;
}

export interface BankPaymentSeed {
  bankAccounts: SandboxBankAccount[];
  recipients: SandboxBankRecipient[];
  payments: SandboxBankPayment[];
}

/** The sandbox's bank payment records; a reset restores the seed. */
export class BankPaymentDesk {
  bankAccounts: SandboxBankAccount[] = [];
  recipients: SandboxBankRecipient[] = [];
  payments: SandboxBankPayment[] = [];

  reset(seed: BankPaymentSeed): void {
    this.bankAccounts = seed.bankAccounts;
    this.recipients = seed.recipients;
    this.payments = seed.payments;
  }
}
