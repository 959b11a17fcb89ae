import { FormatError } from '../../../api/FormatError';
import { isJsonObject, textForm, type JsonObject } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { onboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { OnboardingPageState } from '../shared/OnboardingPageState';
import type { OnboardingPageSession } from '../shared/OnboardingPageSession';
import { OnboardingScopeLease } from '../shared/OnboardingScopeLease';
import { isOwnRenewNotification, leaseAfterFailedRenew } from '../shared/OnboardingLeaseAdoption';

export type MerchantProfileApi = Pick<PlatformApi, 'accountContext' | 'merchantProfile'>;

export interface ProfileView {
  /** The last profile answer that belonged to the merchant. */
  readonly profile: JsonObject | undefined;
  readonly membership: MerchantMembership | undefined;
  readonly error: unknown;
  readonly loading: boolean;
}

/** The merchant's profile as the platform holds it, loaded under the page's lease. */
export class ProfileState extends OnboardingPageState<ProfileView> {
  private _lease: OnboardingScopeLease;
  private _renewing = false;
  private _requestGeneration = 0;

  constructor(
    session: OnboardingPageSession,
    private readonly _api: MerchantProfileApi,
    readonly merchantId: string,
  ) {
    super(session, { profile: undefined, membership: undefined, error: undefined, loading: true });
    this._lease = OnboardingScopeLease.capture(_api, session, merchantId);
  }

  protected start(): void {
    void this.load();
  }

  protected sessionChanged(): void {
    if (this._renewing && isOwnRenewNotification(this._lease, this.session)) return;
    if (!this._lease.isCurrent()) this.update({ profile: undefined, error: onboardingScopeChanged });
  }

  /** The Refresh button. */
  readonly load = async (): Promise<void> => {
    this._requestGeneration += 1;
    const generation = this._requestGeneration;
    const lease = this._lease;
    this.update({ loading: true, error: undefined, profile: undefined });
    try {
      const membership = await lease.loadMembership();
      const profile = await this._api.merchantProfile(this.merchantId);
      lease.assertCurrent();
      const merchant = profile['merchant'];
      if (!isJsonObject(merchant) || textForm(merchant['merchantId']) !== this.merchantId) {
        throw new FormatError('Invalid merchant profile scope.');
      }
      if (generation === this._requestGeneration) this.update({ membership, profile });
    } catch (error) {
      if (generation === this._requestGeneration) this.update({ error });
    } finally {
      if (generation === this._requestGeneration) this.update({ loading: false });
    }
  };

  /** Pull-to-refresh and Retry: renews the lease through a session refresh, then loads. */
  readonly refreshContext = async (): Promise<void> => {
    if (this._renewing) return;
    const lease = this._lease;
    const scope = this.session.scope;
    this._renewing = true;
    this.update({ loading: true, profile: undefined, error: undefined });
    try {
      this._lease = await lease.renew();
      await this.load();
    } catch (error) {
      this._lease = leaseAfterFailedRenew(lease, this.session, scope) ?? this._lease;
      this.update({ error });
    } finally {
      this._renewing = false;
      this.update({ loading: false });
    }
  };
}
