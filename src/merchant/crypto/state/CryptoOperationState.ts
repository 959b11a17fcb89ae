import type { AppLanguage } from '../../../l10n/AppLocalizations';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';
import { ScopedScreenState } from '../../core/scope/ScopedScreenState';
import { operationScreenRules, type OperationStateSession } from '../../core/scope/operationScreenRules';
import { isCryptoScopeCurrent } from '../../core/scope/cryptoScope';
import { CryptoLanguage } from './CryptoLanguage';
import { CryptoMessenger } from './CryptoMessenger';
import { CryptoStateError } from './CryptoStateError';
import type { CryptoGateSession } from './ensureCryptoRolloutAllowed';
import { showCryptoMessage } from './showCryptoMessage';

export interface CryptoOperationSession extends OperationStateSession, CryptoGateSession {}

/**
 * The base of crypto screens that act on one active merchant: an action runs
 * once at a time for the scope it started in, each of its steps is dropped once
 * the crypto scope moved on, and its failure is shown as a short message.
 */
export abstract class CryptoOperationState<Api> extends ScopedScreenState<
  Api,
  MerchantOperationScope,
  CryptoOperationSession
> {
  /** Where the screen's short messages go. */
  readonly messenger = new CryptoMessenger();
  protected readonly language: CryptoLanguage;

  constructor(session: CryptoOperationSession, api: Api, language: () => AppLanguage = () => 'en') {
    super(session, api, operationScreenRules);
    this.language = new CryptoLanguage(language);
  }

  /** The scope is the current one and the crypto scope still holds for its generation. */
  protected isCryptoCurrent(scope: MerchantOperationScope): boolean {
    return this.isCurrent(scope) && isCryptoScopeCurrent(this.session, scope.generation);
  }

  /** Ends the step without effect once the scope is not the current one. */
  protected requireCurrent(scope: MerchantOperationScope): void {
    if (!this.isCryptoCurrent(scope)) throw new CryptoStateError('Merchant scope changed');
  }

  /** runOperation, with a failure shown as the screen's short message rather than kept as its error. */
  protected async runCrypto(action: (scope: MerchantOperationScope) => Promise<void>): Promise<void> {
    await this.runOperation(async (scope) => {
      try {
        await action(scope);
      } catch (failure) {
        if (this.isCryptoCurrent(scope)) this.showMessage(failure);
      }
    });
  }

  protected showMessage(message: unknown): void {
    showCryptoMessage(this.messenger, message);
  }
}
