import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';
import type { CryptoLanguage } from '../state/CryptoLanguage';
import type { CryptoOperationSession } from '../state/CryptoOperationState';

export type CryptoWithdrawalsApi = Pick<
  PlatformApi,
  | 'accountContext'
  | 'rolloutStatus'
  | 'walletBeneficiaries'
  | 'balancesPage'
  | 'cryptoWithdrawalQuote'
  | 'createCryptoWithdrawal'
  | 'cryptoWithdrawalsPage'
  | 'cryptoWithdrawal'
  | 'approval'
  | 'submitCryptoWithdrawal'
>;

/** What the flows of the crypto withdrawal screen use of the screen that holds them. */
export interface CryptoWithdrawalFlowHost {
  readonly api: CryptoWithdrawalsApi;
  readonly session: CryptoOperationSession;
  readonly language: CryptoLanguage;
  /** The scope is the current one and the crypto scope still holds for its generation. */
  isCurrent(scope: MerchantOperationScope): boolean;
  /** Ends the step without effect once the scope is not the current one. */
  requireCurrent(scope: MerchantOperationScope): void;
  /** An answer that names another merchant is not taken as this one's: this fails. */
  requireOwned(scope: MerchantOperationScope, answer: JsonObject): void;
  showMessage(message: unknown): void;
  redraw(): void;
}
