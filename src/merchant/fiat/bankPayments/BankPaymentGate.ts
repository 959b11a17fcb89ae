import { LatestAnswer } from '../../core/scope/LatestAnswer';
import type { FiatScope } from '../shared/FiatScope';
import type { BankPaymentFlowHost } from './BankPaymentFlowHost';
import { checkBankPaymentGate } from './checkFiatRolloutGate';

/** The rollout gate of a bank payment in the chosen currency, as its latest refresh found it. */
export class BankPaymentGate {
  private _failure: unknown;
  private readonly _latest = new LatestAnswer();
  private readonly _host: BankPaymentFlowHost;

  constructor(host: BankPaymentFlowHost) {
    this._host = host;
  }

  /** Why the latest refresh refused creation; undefined when it passed or none ran. */
  get failure(): unknown {
    return this._failure;
  }

  /** Asks the gate again for `currency`; only the latest refresh's outcome is kept. Never fails. */
  async refresh(scope: FiatScope, currency: string): Promise<void> {
    const token = this._latest.next();
    let failure: unknown;
    try {
      await checkBankPaymentGate(scope, this._host.api, currency);
    } catch (error) {
      failure = error;
    }
    if (!this._host.isCurrent(scope) || !token.isLatest()) return;
    this._failure = failure;
    this._host.redraw();
  }

  clear(): void {
    this._failure = undefined;
    this._latest.drop();
  }
}
