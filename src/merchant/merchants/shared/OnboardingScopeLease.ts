import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { onboardingScopeChanged } from './OnboardingScopeChanged';

/** What a lease reads and asks of the live operator session. */
export interface OnboardingLeaseSession {
  readonly isAuthenticated: boolean;
  readonly generation: number;
  readonly accountToken: string | undefined;
  readonly scope: string;
  /** The active memberships. */
  readonly memberships: readonly MerchantMembership[];
  refreshAccountContext(): Promise<void>;
}

export type OnboardingLeaseApi = Pick<PlatformApi, 'accountContext'>;

export interface OnboardingScopeLeaseFields {
  api: OnboardingLeaseApi;
  session: OnboardingLeaseSession;
  merchantId: string | undefined;
  generation: number;
  accountToken: string | undefined;
}

const accessGone = () => new PlatformApiException(403, 'FORBIDDEN', 'Merchant access is no longer available.');
const activationRequired = () =>
  new PlatformApiException(403, 'FORBIDDEN', 'Merchant verification and participant activation are required.');

/**
 * The session state an onboarding page started with. Every step tests it after
 * each wait and drops its answer with `OnboardingScopeChanged` once the session moved.
 */
export class OnboardingScopeLease {
  readonly api: OnboardingLeaseApi;
  readonly session: OnboardingLeaseSession;
  readonly merchantId: string | undefined;
  readonly generation: number;
  readonly accountToken: string | undefined;

  constructor({ api, session, merchantId, generation, accountToken }: OnboardingScopeLeaseFields) {
    this.api = api;
    this.session = session;
    this.merchantId = merchantId;
    this.generation = generation;
    this.accountToken = accountToken;
    Object.freeze(this);
  }

  /** A lease on the session as it is now. */
  static capture(api: OnboardingLeaseApi, session: OnboardingLeaseSession, merchantId?: string): OnboardingScopeLease {
    return new OnboardingScopeLease({
      api,
      session,
      merchantId,
      generation: session.generation,
      accountToken: session.accountToken,
    });
  }

  isCurrent(): boolean {
    const { session } = this;
    return (
      session.isAuthenticated &&
      session.generation === this.generation &&
      this.accountToken !== undefined &&
      this.accountToken === session.accountToken
    );
  }

  assertCurrent(): void {
    if (!this.isCurrent()) throw onboardingScopeChanged;
  }

  /**
   * The merchant's membership from a fresh account context read with the lease's
   * token; undefined for a lease without merchant. The session is not changed.
   */
  async loadMembership({ activeParticipant = false } = {}): Promise<MerchantMembership | undefined> {
    this.assertCurrent();
    const context = await this.api.accountContext({ accountToken: this.accountToken });
    this.assertCurrent();
    if (this.merchantId === undefined) return undefined;
    const membership = context.activeMemberships.find((candidate) => candidate.merchantId === this.merchantId);
    if (membership === undefined) throw accessGone();
    if (activeParticipant && (membership.merchantStatus !== 'ACTIVE' || membership.participantCode === '')) {
      throw activationRequired();
    }
    return membership;
  }

  /**
   * Refreshes the session's account context and gives the lease that follows it.
   * Any session change besides this one refresh ends the lease.
   */
  async renew(): Promise<OnboardingScopeLease> {
    this.assertCurrent();
    const { session } = this;
    const scope = session.scope;
    const generation = session.generation;
    await session.refreshAccountContext();
    const followsRefresh =
      session.isAuthenticated &&
      session.accountToken === this.accountToken &&
      session.generation === generation + 1 &&
      session.scope === scope;
    if (!followsRefresh) throw onboardingScopeChanged;
    if (this.merchantId !== undefined && !session.memberships.some((m) => m.merchantId === this.merchantId)) {
      throw accessGone();
    }
    return OnboardingScopeLease.capture(this.api, session, this.merchantId);
  }
}
