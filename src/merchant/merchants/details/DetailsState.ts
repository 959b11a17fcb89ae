import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { onboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { OnboardingPageState } from '../shared/OnboardingPageState';
import type { OnboardingPageSession } from '../shared/OnboardingPageSession';
import { OnboardingScopeLease } from '../shared/OnboardingScopeLease';

export type MerchantDetailsApi = Pick<PlatformApi, 'accountContext'>;

export interface DetailsView {
  readonly membership: MerchantMembership | undefined;
  readonly error: unknown;
  readonly loading: boolean;
}

/** One merchant's membership, loaded under the page's lease and again on every return to the page. */
export class DetailsState extends OnboardingPageState<DetailsView> {
  private _lease: OnboardingScopeLease;
  private _requestGeneration = 0;

  constructor(
    session: OnboardingPageSession,
    private readonly _api: MerchantDetailsApi,
    readonly merchantId: string,
  ) {
    super(session, { membership: undefined, error: undefined, loading: true });
    this._lease = OnboardingScopeLease.capture(_api, session, merchantId);
  }

  protected start(): void {
    void this.load();
  }

  protected sessionChanged(): void {
    if (this._lease.isCurrent()) return;
    this._requestGeneration += 1;
    this.update({ membership: undefined, loading: false, error: onboardingScopeChanged });
  }

  readonly load = async (): Promise<void> => {
    this._requestGeneration += 1;
    const generation = this._requestGeneration;
    this._lease = OnboardingScopeLease.capture(this._api, this.session, this.merchantId);
    const lease = this._lease;
    this.update({ loading: true, membership: undefined, error: undefined });
    try {
      const membership = await lease.loadMembership();
      if (generation === this._requestGeneration && lease.isCurrent()) this.update({ membership });
    } catch (error) {
      if (generation === this._requestGeneration) this.update({ error });
    } finally {
      if (generation === this._requestGeneration) this.update({ loading: false });
    }
  };

  /** Opens a page through `push` while the lease is current, and loads again once it is closed and still signed in. */
  async openAndReload(push: () => Promise<void>): Promise<void> {
    if (!this._lease.isCurrent()) return;
    await push();
    if (this.session.isAuthenticated) await this.load();
  }
}
