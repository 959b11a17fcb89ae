import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { deferred, type Deferred } from '../../../lib/deferred';
import { uniqueReference } from '../../core/money/uniqueReference';
import { OnboardingPageState } from '../shared/OnboardingPageState';
import type { OnboardingPageSession } from '../shared/OnboardingPageSession';
import { OnboardingScopeLease } from '../shared/OnboardingScopeLease';

export type MerchantAccountsApi = Pick<PlatformApi, 'accountContext' | 'createMerchant'>;

export interface AccountsView {
  /** The active memberships of the last load; undefined while loading or failed. */
  readonly memberships: readonly MerchantMembership[] | undefined;
  readonly error: unknown;
  /** The add-merchant flow runs. */
  readonly busy: boolean;
  /** The add-merchant dialog is open. */
  readonly asking: boolean;
}

interface PendingCreate {
  readonly name: string;
  readonly idempotencyKey: string;
}

/**
 * The operator's merchants: the active memberships of a fresh account context,
 * reloaded whenever the session moves, and the add-merchant flow. A create that
 * failed keeps its idempotency key for the same name, so trying again cannot
 * add the merchant twice.
 */
export class AccountsState extends OnboardingPageState<AccountsView> {
  private _lease: OnboardingScopeLease;
  private _requestGeneration = 0;
  private _dialog: Deferred<string | undefined> | undefined;
  private _pendingCreate: PendingCreate | undefined;

  constructor(
    session: OnboardingPageSession,
    private readonly _api: MerchantAccountsApi,
  ) {
    super(session, { memberships: undefined, error: undefined, busy: false, asking: false });
    this._lease = OnboardingScopeLease.capture(_api, session);
  }

  /** The name of a create that failed: the dialog opens with it again, and it keeps its idempotency key. */
  get failedName(): string | undefined {
    return this._pendingCreate?.name;
  }

  /** Adding is possible while no add runs and the last load's lease is current. */
  get canAdd(): boolean {
    return !this.state.busy && this._lease.isCurrent();
  }

  protected start(): void {
    void this.load();
  }

  protected sessionChanged(): void {
    if (!this._lease.isCurrent()) void this.load();
  }

  async load(): Promise<void> {
    this._requestGeneration += 1;
    const generation = this._requestGeneration;
    this._lease = OnboardingScopeLease.capture(this._api, this.session);
    const lease = this._lease;
    this.update({ memberships: undefined, error: undefined });
    try {
      lease.assertCurrent();
      const context = await this._api.accountContext({ accountToken: lease.accountToken });
      lease.assertCurrent();
      if (generation === this._requestGeneration) this.update({ memberships: context.activeMemberships });
    } catch (error) {
      if (generation === this._requestGeneration) this.update({ error });
    }
  }

  /** Pull-to-refresh and Retry: refreshes the session's account context, then loads. */
  readonly refreshContext = async (): Promise<void> => {
    const lease = OnboardingScopeLease.capture(this._api, this.session);
    const token = this.session.accountToken;
    try {
      await lease.renew();
      await this.load();
    } catch (error) {
      if (this.session.accountToken === token) this.update({ error });
    }
  };

  /** The add button: asks for the name, then creates the merchant under the lease taken before asking. */
  readonly addMerchant = async (): Promise<void> => {
    if (this.state.busy) return;
    const lease = this._lease;
    this._dialog = deferred<string | undefined>();
    this.update({ busy: true, asking: true });
    const name = await this._dialog.promise;
    this._dialog = undefined;
    if (name === undefined) {
      this.update({ busy: false, asking: false });
      return;
    }
    this.update({ asking: false, error: undefined });
    try {
      await lease.loadMembership();
      await this._api.createMerchant(name, this._idempotencyKeyFor(name));
      this._pendingCreate = undefined;
      lease.assertCurrent();
      await this.session.refreshAccountContext();
      await this.load();
    } catch (error) {
      if (lease.isCurrent()) this.update({ error });
    } finally {
      this.update({ busy: false });
    }
  };

  /** The dialog's outcome: the valid trimmed name, or undefined when cancelled. */
  answerDialog(name: string | undefined): void {
    this._dialog?.resolve(name);
  }

  private _idempotencyKeyFor(name: string): string {
    if (this._pendingCreate?.name !== name) {
      this._pendingCreate = { name, idempotencyKey: uniqueReference('merchant-create') };
    }
    return this._pendingCreate.idempotencyKey;
  }
}
