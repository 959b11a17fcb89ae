import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import type { FiatScope } from '../shared/FiatScope';

export type BankPaymentApi = Pick<
  PlatformApi,
  | 'fiatPage'
  | 'rolloutStatus'
  | 'feeQuote'
  | 'createFiatWithdrawal'
  | 'fiatWithdrawal'
  | 'approval'
  | 'submitFiatWithdrawal'
>;

/** What the flows of the bank payment screen use of the screen that holds them. */
export interface BankPaymentFlowHost {
  readonly api: BankPaymentApi;
  /** The screen is shown and `scope` is still the one in force. */
  isCurrent(scope: FiatScope): boolean;
  shown(): boolean;
  redraw(): void;
  now(): number;
  /** A new unique reference that starts with `prefix`. */
  reference(prefix: string): string;
  /** The write's answer when it is the scope's own; otherwise the screen reads its lists again and this fails. */
  ownAnswer(scope: FiatScope, answer: JsonObject): JsonObject;
}
