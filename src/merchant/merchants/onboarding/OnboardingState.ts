import { type JsonObject } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { jsonEqual } from '../../../api/jsonEqual';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { onboardingText } from '../../core/text/onboardingText';
import { onboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { OnboardingPageState } from '../shared/OnboardingPageState';
import type { OnboardingPageSession } from '../shared/OnboardingPageSession';
import { OnboardingScopeLease } from '../shared/OnboardingScopeLease';
import { canStartOnboarding } from '../shared/onboardingProgressRules';
import type { SecureMerchantOnboardingDraftStore } from './SecureMerchantOnboardingDraftStore';
import { isOwnRenewNotification, leaseAfterFailedRenew } from '../shared/OnboardingLeaseAdoption';
import { validOnboardingRegistration, type OnboardingRegistration } from './onboardingRegistration';
import { OnboardingTermsChanged } from './OnboardingTermsChanged';

export type MerchantOnboardingApi = Pick<
  PlatformApi,
  | 'accountContext'
  | 'currentActivationTerms'
  | 'agreeToActivationTerms'
  | 'chooseOnboardingAccountType'
  | 'resumeOnboardingRegistration'
>;

export type OnboardingDraftCleaner = Pick<SecureMerchantOnboardingDraftStore, 'deleteOtherDrafts'>;

export interface OnboardingView {
  readonly membership: MerchantMembership | undefined;
  readonly terms: JsonObject | undefined;
  readonly registration: OnboardingRegistration | undefined;
  readonly error: unknown;
  readonly busy: boolean;
  readonly agreed: boolean;
  readonly termsAccepted: boolean;
  readonly submitted: boolean;
  readonly renewing: boolean;
  /** The membership has onboarding progress without a registration: only support can help. */
  readonly registrationMissing: boolean;
}

/**
 * One merchant's way into onboarding: the activation terms and the agreement,
 * the account type or the resumed registration, then the verification form, and
 * the profile once the form has been submitted. Drafts of registrations that are
 * no longer the merchant's current one are removed from this device.
 */
export class OnboardingState extends OnboardingPageState<OnboardingView> {
  private _lease: OnboardingScopeLease;
  private _loadRunning = false;

  constructor(
    session: OnboardingPageSession,
    private readonly _api: MerchantOnboardingApi,
    readonly merchantId: string,
    private readonly _drafts: OnboardingDraftCleaner,
    private readonly _catalogue: () => AppLocalizations,
  ) {
    super(session, {
      membership: undefined,
      terms: undefined,
      registration: undefined,
      error: undefined,
      busy: true,
      agreed: false,
      termsAccepted: false,
      submitted: false,
      renewing: false,
      registrationMissing: false,
    });
    this._lease = OnboardingScopeLease.capture(_api, session, merchantId);
  }

  get lease(): OnboardingScopeLease {
    return this._lease;
  }

  protected start(): void {
    void this.load();
  }

  protected sessionChanged(): void {
    if (this.state.renewing && isOwnRenewNotification(this._lease, this.session)) return;
    if (!this._lease.isCurrent())
      this.update({ registration: undefined, terms: undefined, error: onboardingScopeChanged });
  }

  async load(): Promise<void> {
    if (this._loadRunning) return;
    this._loadRunning = true;
    this.update({ busy: true, error: undefined });
    const lease = this._lease;
    try {
      const membership = await lease.loadMembership();
      this.update({ membership });
      if (membership !== undefined) await this._enter(lease, membership);
      lease.assertCurrent();
    } catch (error) {
      this.update({ error });
    } finally {
      this._loadRunning = false;
      this.update({ busy: false });
    }
  }

  private async _enter(lease: OnboardingScopeLease, membership: MerchantMembership): Promise<void> {
    const progress = membership.onboardingProgress;
    const registrationId = progress?.['registrationId'];
    if (!canStartOnboarding(membership)) {
      this._forgetDrafts(membership);
      return;
    }
    if (registrationId !== undefined && registrationId !== null) {
      await lease.loadMembership();
      const accountType = progress?.['accountType'];
      const answer = await this._api.resumeOnboardingRegistration(
        this.merchantId,
        typeof accountType === 'string' ? accountType : null,
      );
      const registration = this._validRegistration(answer, membership);
      this._forgetDrafts(membership, registration.registrationId);
      this.update({ registration });
      return;
    }
    // No registration is the membership's: drafts of earlier ones can never be resumed.
    this._forgetDrafts(membership);
    if (progress !== undefined) {
      this.update({ registrationMissing: true });
      return;
    }
    this.update({ terms: await this._api.currentActivationTerms() });
  }

  readonly setTermsAccepted = (accepted: boolean): void => {
    if (!this.state.busy) this.update({ termsAccepted: accepted });
  };

  /** Continue: agrees only to the terms shown, after reading them again. */
  readonly agree = async (): Promise<void> => {
    const { busy, termsAccepted, terms } = this.state;
    if (busy || !termsAccepted || terms === undefined) return;
    this.update({ busy: true, error: undefined });
    const lease = this._lease;
    try {
      await lease.loadMembership();
      const current = await this._api.currentActivationTerms();
      lease.assertCurrent();
      if (
        jsonEqual(current['version'], terms['version'], 'null') &&
        jsonEqual(current['content'], terms['content'], 'null')
      ) {
        await this._api.agreeToActivationTerms(this.merchantId);
        lease.assertCurrent();
        this.update({ agreed: true });
      } else {
        this.update({ terms: current, termsAccepted: false });
        throw new OnboardingTermsChanged(onboardingText(this._catalogue(), 'termsChanged'));
      }
    } catch (error) {
      this.update({ error });
    } finally {
      this.update({ busy: false });
    }
  };

  readonly chooseAccountType = async (accountType: 'CORPORATE' | 'INDIVIDUAL'): Promise<void> => {
    if (this.state.busy) return;
    this.update({ busy: true, error: undefined });
    try {
      const membership = await this._lease.loadMembership();
      if (membership === undefined || !canStartOnboarding(membership) || membership.onboardingProgress !== undefined) {
        throw onboardingScopeChanged;
      }
      const answer = await this._api.chooseOnboardingAccountType(this.merchantId, accountType);
      this.update({ membership, registration: this._validRegistration(answer, membership) });
    } catch (error) {
      this.update({ error });
    } finally {
      this.update({ busy: false });
    }
  };

  /** Retry of the error view: a plain reload, or a lease renew first when the last session refresh failed. */
  readonly retry = async (): Promise<void> => {
    if (this.state.renewing) return;
    if (this.session.restoreError === undefined) {
      await this.load();
      return;
    }
    const lease = this._lease;
    const scope = this.session.scope;
    this.update({ renewing: true, busy: true, error: undefined });
    try {
      this._lease = await lease.renew();
      this.update({ renewing: false });
      await this.load();
    } catch (error) {
      this._lease = leaseAfterFailedRenew(lease, this.session, scope) ?? this._lease;
      this.update({ error });
    } finally {
      this.update({ renewing: false, busy: false });
    }
  };

  /** The form's report of a submission: renew the lease and show the profile. */
  readonly afterSubmitted = async (): Promise<void> => {
    if (this.state.renewing) return;
    this._lease.assertCurrent();
    const lease = this._lease;
    const scope = this.session.scope;
    this.update({ submitted: true, renewing: true, error: undefined, registration: undefined });
    try {
      this._lease = await lease.renew();
      const membership = this.session.memberships.find((candidate) => candidate.merchantId === this.merchantId);
      this.update({ membership });
    } catch (error) {
      this._lease = leaseAfterFailedRenew(lease, this.session, scope) ?? this._lease;
      this.update({ error });
    } finally {
      this.update({ renewing: false });
    }
  };

  private _validRegistration(answer: JsonObject, membership: MerchantMembership): OnboardingRegistration {
    this._lease.assertCurrent();
    try {
      return validOnboardingRegistration(answer, this.merchantId, membership);
    } catch (error) {
      this.update({ registration: undefined });
      throw error;
    }
  }

  /** Removes this operator's drafts of the merchant other than the one of `keptRegistrationId`. */
  private _forgetDrafts(membership: MerchantMembership, keptRegistrationId?: string): void {
    const owner = { email: this.session.email, tenantId: membership.tenantId, merchantId: this.merchantId };
    this._drafts.deleteOtherDrafts(owner, keptRegistrationId).catch(() => undefined);
  }
}
