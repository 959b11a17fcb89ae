import { FormatError } from '../../../api/FormatError';
import { isJsonObject, textForm, type JsonObject } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { KoruActivationScope, PlatformApi } from '../../../api/PlatformApi';
import { isAnswerLost } from '../../../api/answerLost';
import { PlatformApiException } from '../../../api/PlatformApiException';
import type { MicrosecondClock } from '../../../platform/microsecondClock';
import { OnboardingPageState } from '../shared/OnboardingPageState';
import type { OnboardingPageSession } from '../shared/OnboardingPageSession';
import { onboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { OnboardingScopeLease } from '../shared/OnboardingScopeLease';
import { sha256Hex } from '../shared/sha256Hex';
import { requireOwnActivationAnswer } from './koruAnswerScope';
import { KoruActivationRefusal } from './KoruActivationRefusal';
import { automationMoved, precheckRefusal, termsUnchanged, type KoruActivationAction } from './koruActivationPrecheck';
import {
  activationStatus,
  afterConsent,
  autoBlocked,
  mailboxEnabled,
  manualRelay,
  otpProblem,
  passwordProblem,
  processingMode,
  termsNeeded,
} from './koruActivationRules';
import { KoruAttemptKeys } from './KoruAttemptKeys';

export type KoruActivationApi = Pick<
  PlatformApi,
  | 'accountContext'
  | 'koruActivation'
  | 'syncKoruActivation'
  | 'koruActivationAutomation'
  | 'koruActivationTerms'
  | 'initiateKoruActivation'
  | 'relayKoruActivationCode'
  | 'confirmKoruActivation'
  | 'consentToKoruAutomation'
>;

export interface KoruActivationView {
  readonly membership: MerchantMembership | undefined;
  readonly activation: JsonObject | undefined;
  readonly automation: JsonObject | undefined;
  readonly terms: JsonObject | undefined;
  readonly error: unknown;
  /** Message key of the last action's outcome. */
  readonly notice: string | undefined;
  readonly busy: boolean;
  readonly termsAccepted: boolean;
  readonly otp: string;
  /** Held only while typed; cleared after every action. */
  readonly password: string;
  /** Message keys of the terms form's fields, set when an action was asked for. */
  readonly otpProblem: string | undefined;
  readonly passwordProblem: string | undefined;
}

export interface KoruActivationOptions {
  clock?: MicrosecondClock;
  /** The pause between polling rounds. */
  wait?: (ms: number) => Promise<void>;
}

const pollRounds = 12;
const pollIntervalMs = 1500;

const initialState: KoruActivationView = {
  membership: undefined,
  activation: undefined,
  automation: undefined,
  terms: undefined,
  error: undefined,
  notice: undefined,
  busy: true,
  termsAccepted: false,
  otp: '',
  password: '',
  otpProblem: undefined,
  passwordProblem: undefined,
};

const clearedForm = { termsAccepted: false, otp: '', password: '', otpProblem: undefined, passwordProblem: undefined };

/** The actions whose success activates the account (consent through the platform's own confirmation). */
const finishesActivation = (action: KoruActivationAction) => action === 'confirm' || action === 'consent';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The merchant's participant activation at the partner: status, mode, and the actions they allow. */
export class KoruActivationState extends OnboardingPageState<KoruActivationView> {
  readonly lease: OnboardingScopeLease;
  private readonly _keys: KoruAttemptKeys;
  private readonly _wait: (ms: number) => Promise<void>;
  private _requestGeneration = 0;
  /** The action whose last attempt lost its answer: the platform may have acted on it. */
  private _lostAction: KoruActivationAction | undefined;
  private _shown = false;
  private _everShown = false;

  constructor(
    session: OnboardingPageSession,
    private readonly _api: KoruActivationApi,
    readonly merchantId: string,
    options: KoruActivationOptions = {},
  ) {
    super(session, initialState);
    this.lease = OnboardingScopeLease.capture(_api, session, merchantId);
    this._keys = new KoruAttemptKeys(options.clock);
    this._wait = options.wait ?? pause;
  }

  override attach(): void {
    if (this._shown) return;
    this._shown = true;
    const again = this._everShown;
    this._everShown = true;
    super.attach();
    if (again && this.lease.isCurrent()) void this.load();
  }

  /** Hidden or closed: polling and late answers stop here. */
  override detach(): void {
    if (!this._shown) return;
    this._shown = false;
    this._requestGeneration += 1;
    super.detach();
    this.update({ busy: false, password: '' });
  }

  protected start(): void {
    void this.load();
  }

  protected sessionChanged(): void {
    if (this.lease.isCurrent()) return;
    this._requestGeneration += 1;
    this.update({
      activation: undefined,
      automation: undefined,
      terms: undefined,
      ...clearedForm,
      error: onboardingScopeChanged,
      busy: false,
    });
  }

  setOtp(otp: string): void {
    this.update({ otp, otpProblem: undefined });
  }

  setPassword(password: string): void {
    this.update({ password, passwordProblem: undefined });
  }

  setTermsAccepted(termsAccepted: boolean): void {
    if (!this.state.busy) this.update({ termsAccepted });
  }

  private _isCurrent(generation: number): boolean {
    return this._shown && this.lease.isCurrent() && generation === this._requestGeneration;
  }

  private get _scope(): KoruActivationScope {
    const membership = this._requireMembership();
    return { tenantId: membership.tenantId, merchantId: membership.merchantId };
  }

  private _requireMembership(): MerchantMembership {
    const { membership } = this.state;
    if (membership === undefined) throw onboardingScopeChanged;
    return membership;
  }

  private get _participant(): string {
    return this._requireMembership().participantCode;
  }

  private _own(answer: JsonObject): JsonObject {
    return requireOwnActivationAnswer(answer, this._requireMembership());
  }

  /** Refresh and Retry run it with sync. */
  readonly load = async ({ sync = false } = {}): Promise<void> => {
    this._requestGeneration += 1;
    const generation = this._requestGeneration;
    this.update({ busy: true, error: undefined, notice: undefined, terms: undefined, ...clearedForm });
    try {
      await this._refreshMembership();
      let activation = this._own(await this._api.koruActivation(this._participant, this._scope));
      this.lease.assertCurrent();
      if (sync && activationStatus(activation) !== 'no_need_activation') {
        await this._refreshMembership();
        activation = this._own(await this._api.syncKoruActivation(this._participant, this._scope));
      }
      const automation = this._own(await this._api.koruActivationAutomation(this._participant, this._scope));
      this.lease.assertCurrent();
      if (this._isCurrent(generation)) {
        this.update({ activation, automation });
        if (termsNeeded(activation, automation)) await this._loadTerms();
      }
    } catch (error) {
      if (this._isCurrent(generation)) this.update({ error });
    } finally {
      if (this._isCurrent(generation)) this.update({ busy: false });
    }
  };

  private async _refreshMembership(): Promise<void> {
    const fresh = await this.lease.loadMembership({ activeParticipant: true });
    if (fresh === undefined) throw onboardingScopeChanged;
    const held = this.state.membership;
    if (held !== undefined && (held.participantCode !== fresh.participantCode || held.tenantId !== fresh.tenantId)) {
      throw onboardingScopeChanged;
    }
    this.update({ membership: fresh });
  }

  private async _loadTerms(): Promise<void> {
    const terms = this._own(await this._api.koruActivationTerms(this._participant, this._scope));
    this.lease.assertCurrent();
    const content = terms['tncContent'];
    const sameId = textForm(terms['tncId']) === textForm(this.state.activation?.['tncId']);
    if (!sameId || typeof content !== 'string' || content === '') {
      throw new FormatError('Invalid activation terms response.');
    }
    this.update({ terms });
  }

  /** The page's buttons; a tap while busy does nothing. */
  readonly act = async (action: KoruActivationAction): Promise<void> => {
    if (this.state.busy) return;
    if (action === 'confirm' || action === 'consent') {
      const problem = this._formProblem(action);
      if (problem) return;
    }
    const generation = this._requestGeneration;
    this.update({ busy: true, error: undefined, notice: undefined });
    try {
      const alreadyDone = await this._precheck(action);
      if (alreadyDone) this._recovered();
      else if (this._isCurrent(generation)) {
        await this._run(action, generation);
        this.lease.assertCurrent();
      }
    } catch (error) {
      if (this._isCurrent(generation)) this.update({ error });
    } finally {
      this.update({ password: '' });
      if (this._isCurrent(generation)) this.update({ busy: false });
    }
  };

  private _formProblem(action: 'confirm' | 'consent'): boolean {
    if (this.state.terms === undefined) return true;
    if (action === 'confirm') {
      const problem = otpProblem(this.state.otp);
      this.update({ otpProblem: problem });
      return problem !== undefined;
    }
    const problem = passwordProblem(this.state.password);
    this.update({ passwordProblem: problem });
    return problem !== undefined;
  }

  /**
   * Re-reads and refuses an action that no longer fits; true when the attempt of
   * this action whose answer was lost has activated the account, so nothing is sent.
   */
  private async _precheck(action: KoruActivationAction): Promise<boolean> {
    await this._refreshMembership();
    const activation = this._own(await this._api.koruActivation(this._participant, this._scope));
    const automation = this._own(await this._api.koruActivationAutomation(this._participant, this._scope));
    this.lease.assertCurrent();
    if (!this._shown) throw onboardingScopeChanged;
    if (automationMoved(automation, this.state.automation)) {
      this.update({ activation, automation, terms: undefined, termsAccepted: false });
      throw new KoruActivationRefusal('termsChanged');
    }
    this.update({ activation });
    if (this._lostAction === action && finishesActivation(action) && activationStatus(activation) === 'activated') {
      return true;
    }
    const { terms, termsAccepted } = this.state;
    const refusal = precheckRefusal(action, { activation, automation, termsHeld: terms !== undefined, termsAccepted });
    if (refusal !== undefined) throw new KoruActivationRefusal(refusal);
    if (action === 'initiate' || action === 'relay' || terms === undefined) return false;
    const fresh = this._own(await this._api.koruActivationTerms(this._participant, this._scope));
    this.lease.assertCurrent();
    if (!this._shown) throw onboardingScopeChanged;
    if (!termsUnchanged(fresh, terms, activation)) {
      this.update({ terms: fresh, termsAccepted: false });
      throw new KoruActivationRefusal('termsChanged');
    }
    return false;
  }

  /** The lost attempt activated the account: shown as a confirmation that succeeded. */
  private _recovered(): void {
    if (this._lostAction !== undefined) this._keys.settle(this._lostAction);
    this._lostAction = undefined;
    this.update({ terms: undefined, termsAccepted: false, otp: '', notice: 'koruActivationConfirmed' });
  }

  /** Sends one attempt under its key; the key outlives a failure that may have acted. */
  private async _attempt(action: KoruActivationAction, inputs: string, send: (key: string) => Promise<JsonObject>) {
    const key = this._keys.keyFor(action, inputs);
    try {
      const answer = await send(key);
      this._keys.settle(action);
      this._lostAction = undefined;
      return this._own(answer);
    } catch (error) {
      this._keys.settle(action, error);
      this._lostAction = isAnswerLost(error) ? action : undefined;
      throw error;
    }
  }

  private async _run(action: KoruActivationAction, generation: number): Promise<void> {
    const participant = this._participant;
    const scope = this._scope;
    const mode = processingMode(this.state.automation);
    switch (action) {
      case 'initiate': {
        const activation = await this._attempt('initiate', participant, (key) =>
          this._api.initiateKoruActivation(participant, scope, key),
        );
        this.lease.assertCurrent();
        this.update({ activation, terms: undefined, ...clearedForm });
        if (termsNeeded(activation, this.state.automation)) await this._loadTerms();
        this.update({ notice: mode === afterConsent ? 'koruActivationAgreementReady' : 'koruActivationOtpSent' });
        if (mode === manualRelay && mailboxEnabled(this.state.automation)) await this._relayAfterInitiate();
        return;
      }
      case 'relay':
        if (mode !== manualRelay || !mailboxEnabled(this.state.automation)) throw onboardingScopeChanged;
        await this._api.relayKoruActivationCode(participant, scope);
        this.update({ notice: 'koruActivationOtpRelayed' });
        return;
      case 'confirm': {
        if (mode !== manualRelay) throw onboardingScopeChanged;
        const terms = this._heldTerms();
        const { otp } = this.state;
        const body = { ...scope, otp, acceptedTnc: [terms['tncId'] ?? null] };
        const activation = await this._attempt('confirm', `${textForm(terms['tncId'])}:${otp}`, (key) =>
          this._api.confirmKoruActivation(participant, body, key),
        );
        this.lease.assertCurrent();
        this.update({ activation, terms: undefined, termsAccepted: false, otp: '', notice: 'koruActivationConfirmed' });
        return;
      }
      case 'consent': {
        if (mode !== afterConsent) throw onboardingScopeChanged;
        const terms = this._heldTerms();
        const contentHash = await sha256Hex(textForm(terms['tncContent']));
        const body = {
          ...scope,
          acceptedTnc: [terms['tncId'] ?? null],
          acceptedTncContentSha256: contentHash,
          password: this.state.password,
        };
        const automation = await this._attempt('consent', `${textForm(terms['tncId'])}:${contentHash}`, (key) =>
          this._api.consentToKoruAutomation(participant, body, key),
        );
        this.update({ automation, password: '' });
        this.lease.assertCurrent();
        this.update({ notice: 'koruActivationAutoStarted', terms: undefined, termsAccepted: false });
        await this._poll(generation);
        return;
      }
    }
  }

  private _heldTerms(): JsonObject {
    const { terms } = this.state;
    if (!isJsonObject(terms)) throw new KoruActivationRefusal('koruActivationAcceptTncRequired');
    return terms;
  }

  private async _relayAfterInitiate(): Promise<void> {
    try {
      await this._precheck('relay');
      await this._api.relayKoruActivationCode(this._participant, this._scope);
      this.update({ notice: 'koruActivationOtpRelayed' });
    } catch (error) {
      this.update({ error, notice: 'koruActivationOtpSentButRelayFailed' });
    }
  }

  /** Follows the platform's own confirmation after consent, for at most twelve rounds. */
  private async _poll(generation: number): Promise<void> {
    for (let round = 0; round < pollRounds; round += 1) {
      await this._wait(pollIntervalMs);
      if (!this._isCurrent(generation)) return;
      await this._refreshMembership();
      if (round % 2 === 0) await this._relayWhilePolling();
      this.lease.assertCurrent();
      const activation = this._own(await this._api.syncKoruActivation(this._participant, this._scope));
      this.lease.assertCurrent();
      const automation = this._own(await this._api.koruActivationAutomation(this._participant, this._scope));
      this.lease.assertCurrent();
      if (!this._isCurrent(generation)) return;
      this.update({ activation, automation });
      const automationStatus = textForm(automation['status']);
      if (activationStatus(activation) === 'activated' || automationStatus === 'auto_confirmed') {
        this.update({ notice: 'koruActivationConfirmed' });
        return;
      }
      if (automationStatus === 'failed' || automationStatus === 'expired') {
        this.update({ notice: 'koruActivationAutoFailed' });
        return;
      }
      if (processingMode(automation) !== afterConsent || autoBlocked(automation)) return;
    }
    this.update({ notice: 'koruActivationAutoWaiting' });
  }

  private async _relayWhilePolling(): Promise<void> {
    try {
      await this._api.relayKoruActivationCode(this._participant, this._scope);
    } catch (error) {
      const nothingToRelay =
        error instanceof PlatformApiException && (error.statusCode === 404 || error.statusCode === 409);
      if (!nothingToRelay) throw error;
    }
  }
}
