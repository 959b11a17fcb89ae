// The merchants' money records held by the sandbox: balances, transactions,
// accounts and wallets, conversions, withdrawals and approvals. Amounts are
// bigint minor units; `asNumber` sends one as a JSON number instead of text.
import type { JsonObject } from './wireJson';

export interface MerchantOwner {
  tenantId: string;
  merchantId: string;
  participantCode: string;
}

export interface SandboxLedgerBalance extends MerchantOwner {
  id: string;
  ledgerAccountId: string;
  accountCode: string;
  currencyCode: string;
  currencyScale: number;
  balanceMinor: bigint;
  balanceBucket: string;
  snapshotAt: number;
  asNumber?: boolean;
}

export interface SandboxTransaction extends MerchantOwner {
  id: string;
  transactionType: string;
  amountMinor: bigint;
  currencyCode: string;
  /** Absent: the row leaves the scale to the currency's default. */
  currencyScale?: number;
  status: string;
  createdAt: number;
  clientReference: string | null;
  approvalRequestId: string | null;
  asNumber?: boolean;
}

export interface SandboxFiatAccount extends MerchantOwner {
  id: string;
  koruAccountId: string;
  currencyCode: string;
  status: string;
  accountDetails: JsonObject | null;
  updatedAt: number;
}

export interface SandboxWallet extends MerchantOwner {
  id: string;
  currencyCode: string;
  blockchain: string;
  walletAddress: string;
  walletStatus: string;
  lastSyncedAt: number | null;
  updatedAt: number;
}

export interface PlatformFeeSnapshot {
  platformFeeMinor: bigint;
  currencyCode: string;
  currencyScale: number;
  chargeSource: string;
}

export interface SandboxConversion extends MerchantOwner {
  id: string;
  conversionId: string;
  quoteId: string;
  clientReference: string;
  sourceCurrency: string;
  destinationCurrency: string;
  sourceCurrencyScale: number;
  destinationCurrencyScale: number;
  sourceAmountMinor: bigint;
  destinationAmountMinor: bigint | null;
  koruDestinationAmountMinor: bigint;
  platformStatus: string;
  updatedAt: number;
  platformFeeSnapshot: PlatformFeeSnapshot;
  /** The approval request a conversion created by an operator waits on. */
  approvalId?: string;
}

export interface SandboxCryptoWithdrawal extends MerchantOwner {
  id: string;
  /** The partner's id; empty until the partner took the withdrawal. */
  cryptoWithdrawalId: string;
  currencyCode: string;
  currencyScale: number;
  amountMinor: bigint;
  destinationAddress: string;
  status: string;
  feeAmountMinor: bigint | null;
  feeCurrencyCode: string;
  feeCurrencyScale: number;
  createdAt: number;
  platformFeeSnapshot: PlatformFeeSnapshot;
  /** Set on withdrawals created through the API. */
  approvalId?: string;
  clientReference?: string;
  beneficiaryWalletId?: string;
  beneficiaryWalletLabel?: string;
}

/** A whitelisted withdrawal address. */
export interface SandboxBeneficiary extends MerchantOwner {
  id: string;
  label: string;
  blockchain: string;
  walletAddress: string;
  isOwner: boolean;
  beneficiaryStatus: string;
  screeningStatus: string;
  updatedAt: number;
  /** Set on addresses registered through the API. */
  registration?: SandboxBeneficiaryRegistration;
}

/** A supporting document of a third party's address, as handed over to Koru. */
export interface SandboxBeneficiaryFile {
  fileAssetId: string;
  koruFileId: string;
  purpose: string;
}

/** What the operator registered an address with. */
export interface SandboxBeneficiaryRegistration {
  clientReference: string;
  description: string;
  walletType: string;
  platformName: string | null;
  platformUserId: string | null;
  ownerType: string;
  ownerInfoJson: string;
  purposeOfPayment: number | null;
  relationshipWithThirdParty: number | null;
  supportFiles: SandboxBeneficiaryFile[];
}

/** A withdrawal fee quote, kept so a create can name it. */
export interface SandboxWithdrawalQuote extends MerchantOwner {
  feeQuoteId: string;
  clientReference: string;
  beneficiaryWalletId: string;
  currencyCode: string;
  currencyScale: number;
  amountMinor: bigint;
  feeAmountMinor: bigint;
  expiresAt: number;
}

/** What the next withdrawal quotes say; tests change it to move the fee or shorten the expiry. */
export interface SandboxWithdrawalQuoteTerms {
  feeAmountMinor: bigint;
  validForMs: number;
}

export interface SandboxApproval extends MerchantOwner {
  id: string;
  status: string;
  subjectType: string;
  subjectId: string | null;
  createdBy: string;
  approvedBy: string | null;
  approvedAt: number | null;
  createdAt: number;
}

/** A merchant's request to open a fiat account, while the platform works on it. */
export interface SandboxAccountRequest extends MerchantOwner {
  id: string;
  koruRequestId: string;
  currencyCode: string;
  status: string;
  updatedAt: number;
}

/** An incoming bank payment into a merchant's fiat account, as the partner reported it. */
export interface SandboxFiatDeposit extends MerchantOwner {
  id: string;
  koruFiatDepositId: string;
  currencyCode: string;
  currencyScale: number;
  amountMinor: bigint;
  status: string;
  statusInfo: string | null;
  updatedAt: number;
}

export interface SandboxLedger {
  balances: SandboxLedgerBalance[];
  transactions: SandboxTransaction[];
  fiatAccounts: SandboxFiatAccount[];
  wallets: SandboxWallet[];
  conversions: SandboxConversion[];
  withdrawals: SandboxCryptoWithdrawal[];
  approvals: SandboxApproval[];
  accountRequests: SandboxAccountRequest[];
  fiatDeposits: SandboxFiatDeposit[];
  beneficiaries: SandboxBeneficiary[];
  withdrawalQuotes: SandboxWithdrawalQuote[];
  withdrawalQuoteTerms: SandboxWithdrawalQuoteTerms;
}
