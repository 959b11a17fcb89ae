// Incoming crypto deposits and their travel-rule tasks, as the sandbox keeps them.
import type { MerchantOwner } from '../../core/ledgerModel';

/** What was submitted for a deposit's travel rule; present once the platform asked for it. */
export interface SandboxTravelRuleTask {
  taskStatus: string;
  lastErrorCode: string | null;
  lastErrorMessage: string | null;
  isOwner: boolean;
  /** "PLATFORM_WALLET" or "PRIVATE_WALLET". */
  walletType: string;
  walletAddress: string;
  blockchain: string;
  platformName: string | null;
  platformUserId: string | null;
  /** The owner-info object as JSON text, as it was sent. */
  ownerInfoJson: string | null;
  label: string;
  description: string;
  updatedAt: number;
}

export interface SandboxDeposit extends MerchantOwner {
  id: string;
  transactionId: string;
  cryptoDepositId: string;
  amountMinor: bigint;
  currencyCode: string;
  currencyScale: number;
  platformStatus: string;
  blockchain: string;
  fromWalletAddress: string;
  toWalletAddress: string;
  txHash: string;
  kytResult: string;
  travelRuleStatus: string;
  statusInfo: string | null;
  updatedAt: number;
  /** None until the platform opens a travel-rule task (the task endpoint answers 404). */
  travelRuleTask: SandboxTravelRuleTask | null;
}

/** A currency on a network, as deposit wallets are asked for. */
export interface DepositPair {
  currencyCode: string;
  blockchain: string;
}

/** The deposits and the switch that makes wallet answers lead with another merchant's wallet of one pair. */
export interface SandboxDepositDesk {
  deposits: SandboxDeposit[];
  foreignWalletPair: DepositPair | null;
}
