import { optionalTextForm, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import type { FiatScope } from '../shared/FiatScope';
import { ScopedScreenState } from '../../core/scope/ScopedScreenState';
import { fiatScreenRules, type FiatScopedSession } from '../shared/fiatScreenRules';
import { loadAllFiatPages } from '../shared/loadAllFiatPages';
import { requireFiatId } from './requireFiatId';

export type FiatAccountDetailApi = Pick<PlatformApi, 'fiatPage' | 'syncFiatBankDetails'>;

/** One fiat account of the merchant in view, with its bank details and a sync of both at the partner. */
export class FiatAccountDetailState extends ScopedScreenState<
  FiatAccountDetailApi,
  FiatScope,
  FiatScopedSession
> {
  readonly accountId: string;
  private _account: JsonObject | undefined;

  constructor(session: FiatScopedSession, api: FiatAccountDetailApi, accountId: string) {
    super(session, api, fiatScreenRules);
    this.accountId = accountId;
  }

  get account(): JsonObject | undefined {
    return this._account;
  }

  /** Sync needs a scope that may write; it waits while another write runs. */
  get canSync(): boolean {
    return !this.busy && this.scope?.canMutate() === true;
  }

  protected clearScopeData(): void {
    this._account = undefined;
  }

  protected async load(scope: FiatScope): Promise<void> {
    const accounts = await loadAllFiatPages(this.api, 'accounts', scope);
    if (!this.isCurrent(scope)) return;
    this._account = accounts.find(
      (row) => optionalTextForm(row.id) === this.accountId || optionalTextForm(row.koruAccountId) === this.accountId,
    );
    this.notifyListeners();
  }

  /** Has the partner's status and bank details of the account read again; the answer replaces the row. */
  readonly sync = (): Promise<void> =>
    this.runOperation(async (scope) => {
      const account = this._account;
      if (account === undefined || !scope.owns(account)) throw new FiatFlowFailure('scope');
      const koruAccountId = requireFiatId(account.koruAccountId);
      const body = { ...scope.providerEnvelope(), currencyCode: account.currencyCode ?? null };
      const answer = await scope.send(() => this.api.syncFiatBankDetails(koruAccountId, body));
      if (!this.isCurrent(scope)) return;
      if (!scope.owns(answer)) {
        // The partner did sync; show the account as the platform now lists it, and say the answer was not ours.
        await this.reload();
        throw new FiatFlowFailure('scope');
      }
      this._account = answer;
      this.notifyListeners();
    });
}
