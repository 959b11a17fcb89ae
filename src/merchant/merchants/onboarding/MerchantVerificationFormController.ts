import { isAnswerLost } from '../../../api/answerLost';
import { LosslessNumber, parseJson, stringifyJson, textForm, type JsonObject, type JsonValue } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { ShownController } from '../../../lib/ShownController';
import { microsecondClock, type MicrosecondClock } from '../../../platform/microsecondClock';
import { buildVerificationPayload } from './buildVerificationPayload';
import type { OnboardingDraftScope } from './OnboardingDraftScope';
import type { OnboardingRegistration } from './onboardingRegistration';
import { onboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import type { OnboardingScopeLease } from '../shared/OnboardingScopeLease';
import { OnboardingStateError } from './OnboardingStateError';
import { canStartOnboarding, isOnboardingSubmitted } from '../shared/onboardingProgressRules';
import { restoredDraft } from './restoredDraft';
import type { SecureMerchantOnboardingDraftStore } from './SecureMerchantOnboardingDraftStore';
import { setValueAt, valueAt } from './valuePaths';
import type { OptionFieldSpec, TextFieldSpec } from './verificationFields';
import { stepErrors, wholeNumber } from './verificationValidation';
import type { MerchantUploadedFile } from '../../core/upload/MerchantUploadedFile';

/** Local drafts are written this long after the last change. */
export const autosaveDelayMs = 600;

export type VerificationFormApi = Pick<
  PlatformApi,
  'accountContext' | 'saveKybDraft' | 'saveKycDraft' | 'submitKyb' | 'submitKyc'
>;

export type VerificationDraftStore = Pick<SecureMerchantOnboardingDraftStore, 'read' | 'write' | 'delete'>;

export interface VerificationFormOptions {
  readonly api: VerificationFormApi;
  readonly session: { readonly email: string };
  readonly membership: MerchantMembership;
  readonly registration: OnboardingRegistration;
  readonly lease: OnboardingScopeLease;
  readonly draftStore: VerificationDraftStore;
  /** Awaited once after a successful submission. */
  readonly onSubmitted: () => Promise<void>;
  /** The submit confirmation; true only when confirmed. */
  readonly confirmSubmit: () => Promise<boolean>;
  /** The text of "submitUnavailable" in the active language. */
  readonly submitUnavailableText: () => string;
  readonly clock?: MicrosecondClock;
}

export type VerificationStep = 0 | 1 | 2;

export interface VerificationFormState {
  readonly loading: boolean;
  readonly saving: boolean;
  readonly uploading: boolean;
  readonly submitted: boolean;
  readonly error: unknown;
  /** A message key shown as an information notice. */
  readonly notice: string | undefined;
  readonly step: VerificationStep;
  readonly documents: readonly JsonObject[];
  readonly documentType: string;
  /** Part of the upload control's key: each accepted upload gives an empty control. */
  readonly fileFieldGeneration: number;
  /** The messages of the last validation of each step, by value path. */
  readonly shownErrors: readonly ReadonlyMap<string, string>[];
  /** Rises with every change of the answers. */
  readonly revision: number;
}

/**
 * The three-step KYB or KYC form of one registration: the answers by value
 * path, the documents, validation, the local draft (autosaved 600 ms after the
 * last change, written one after another) and the server draft and submission.
 * A submission sends the same idempotency key on every attempt of this form.
 */
export class MerchantVerificationFormController extends ShownController {
  readonly isCorporate: boolean;
  private readonly _options: VerificationFormOptions;
  private _state: VerificationFormState;
  private _values: JsonObject = {};
  private readonly _texts = new Map<string, string>();
  private _autosaveTimer: ReturnType<typeof setTimeout> | undefined;
  private _persistChain: Promise<void> = Promise.resolve();
  private _idempotencyKey: string | undefined;
  /** The last submission lost its answer: the platform may have taken it. */
  private _submissionLost = false;
  private _started = false;

  constructor(options: VerificationFormOptions) {
    super();
    this._options = options;
    this.isCorporate = options.registration.accountType === 'CORPORATE';
    this._state = {
      loading: true,
      saving: false,
      uploading: false,
      submitted: false,
      error: undefined,
      notice: undefined,
      step: 0,
      documents: [],
      documentType: this.isCorporate ? 'BUSINESS_REGISTRATION' : 'PASSPORT',
      fileFieldGeneration: 0,
      shownErrors: [new Map(), new Map(), new Map()],
      revision: 0,
    };
  }

  get state(): VerificationFormState {
    return this._state;
  }

  get lease(): OnboardingScopeLease {
    return this._options.lease;
  }

  get canEdit(): boolean {
    const { loading, saving, uploading } = this._state;
    return !loading && !saving && !uploading && this.lease.isCurrent();
  }

  get draftScope(): OnboardingDraftScope {
    const { session, membership, registration } = this._options;
    return {
      email: session.email,
      tenantId: membership.tenantId,
      merchantId: membership.merchantId,
      registrationId: registration.registrationId,
    };
  }

  /** The key of every submission attempt of this form, made at the first one. */
  get idempotencyKey(): string {
    const clock = this._options.clock ?? microsecondClock;
    this._idempotencyKey ??= `app-${this.isCorporate ? 'kyb' : 'kyc'}-${this._options.registration.registrationId}-${clock()}`;
    return this._idempotencyKey;
  }

  /** The first showing reads the stored draft. */
  protected override shownNow(): void {
    if (this._started) return;
    this._started = true;
    void this.restoreDraft();
  }

  /** The form leaves the screen: the pending autosave is written now (also for edits made while hidden). */
  override detach(): void {
    super.detach();
    this._clearTimer();
    const { submitted, loading } = this._state;
    if (!submitted && !loading && this.lease.isCurrent()) this.persistDraft().catch(() => undefined);
  }

  // Answers ---------------------------------------------------------------

  valueAt(path: string): JsonValue | undefined {
    return valueAt(this._values, path);
  }

  /** The text a text or date field shows: as typed, else the stored value's text. */
  textOf = (path: string): string => {
    const typed = this._texts.get(path);
    if (typed !== undefined) return typed;
    const value = this.valueAt(path);
    return value === undefined || value === null ? '' : textForm(value);
  };

  setValue(path: string, value: JsonValue | undefined): void {
    setValueAt(this._values, path, value);
    this._changed();
  }

  setText(spec: Pick<TextFieldSpec, 'path' | 'percentage'>, text: string): void {
    this._texts.set(spec.path, text);
    this.setValue(spec.path, spec.percentage === true ? jsonWholeNumber(text) : text);
  }

  /** A picked date as year-month-day. */
  setDate(path: string, text: string): void {
    if (!this.lease.isCurrent()) return;
    this._texts.set(path, text);
    this.setValue(path, text);
  }

  /** The picker's result: a list for several, else the first key (a number when numeric), or none. */
  setOptions(spec: OptionFieldSpec, keys: readonly string[]): void {
    if (!this.lease.isCurrent()) return;
    if (spec.multiple === true) {
      this.setValue(spec.path, [...keys]);
      return;
    }
    const [first] = keys;
    this.setValue(spec.path, first === undefined ? undefined : spec.numeric === true ? jsonWholeNumber(first) : first);
  }

  /** The options now chosen for a field, as keys. */
  selectedOptions(spec: OptionFieldSpec): string[] {
    const value = this.valueAt(spec.path);
    if (spec.multiple === true) return Array.isArray(value) ? value.map((item) => textForm(item)) : [];
    return value === undefined || value === null ? [] : [textForm(value)];
  }

  personEntries(listKey: string): readonly JsonValue[] {
    const list = this._values[listKey];
    return Array.isArray(list) ? list : [];
  }

  addPerson(listKey: string): void {
    this._values[listKey] = [...this.personEntries(listKey), {}];
    this._changed();
  }

  /** Removes one entry; the texts of the list are taken again from the stored values. */
  removePerson(listKey: string, index: number): void {
    const entries = [...this.personEntries(listKey)];
    entries.splice(index, 1);
    for (const path of [...this._texts.keys()]) if (path.startsWith(`${listKey}.`)) this._texts.delete(path);
    this._values[listKey] = entries;
    this._changed();
  }

  // Steps -----------------------------------------------------------------

  /** A step chip: back to any earlier step, forward only by one and through validation. */
  chooseStep(step: VerificationStep): Promise<void> {
    if (!this.canEdit) return Promise.resolve();
    if (step <= this._state.step) {
      this._update({ step });
      this.scheduleAutosave();
      return Promise.resolve();
    }
    return step === this._state.step + 1 ? this.next() : Promise.resolve();
  }

  previous(): void {
    if (!this.canEdit || this._state.step === 0) return;
    this._update({ step: (this._state.step - 1) as VerificationStep });
    this.scheduleAutosave();
  }

  async next(): Promise<void> {
    if (!this.canEdit) return;
    const { step } = this._state;
    if (!this._validateStep(step) || step === 2) return;
    this._update({ step: (step + 1) as VerificationStep });
    await this.persistSafe();
  }

  /** Validates steps 0, 1 and 2 in order; at the first invalid one that step is shown. */
  validateAllSteps(): boolean {
    for (const step of [0, 1, 2] as const) {
      if (!this._validateStep(step)) {
        this._update({ step });
        return false;
      }
    }
    return true;
  }

  private _validateStep(step: VerificationStep): boolean {
    const errors = stepErrors(this.isCorporate, step, this._values, this._state.documents, this.textOf);
    const shownErrors = [...this._state.shownErrors];
    shownErrors[step] = errors;
    this._update({ shownErrors });
    return errors.size === 0;
  }

  // Documents -------------------------------------------------------------

  setDocumentType(documentType: string): void {
    if (this.canEdit) this._update({ documentType });
  }

  setUploading(uploading: boolean): void {
    this._update({ uploading });
  }

  /** The upload control's report: an accepted upload becomes a document of the current type. */
  uploaded(file: MerchantUploadedFile | undefined): void {
    if (file === undefined || !this.lease.isCurrent()) return;
    if (file.koruFileId === undefined || file.koruFileId === '') {
      this._update({ notice: this.isCorporate ? 'kybUploadFirst' : 'kycUploadFirst' });
      return;
    }
    const document: JsonObject = {
      fileAssetId: file.fileAssetId,
      koruFileId: file.koruFileId,
      filename: file.filename,
      documentType: this._state.documentType,
    };
    // The control is replaced by an empty one, which will not report the end of this upload.
    this._update({
      documents: [...this._state.documents, document],
      fileFieldGeneration: this._state.fileFieldGeneration + 1,
      uploading: false,
    });
    this.scheduleAutosave();
  }

  removeDocument(index: number): void {
    if (!this.canEdit) return;
    this._update({ documents: this._state.documents.filter((_document, at) => at !== index) });
    this.scheduleAutosave();
  }

  /** The payload the review panel shows and the server draft receives. */
  payload(): JsonObject {
    return buildVerificationPayload(this.isCorporate, this._values, this._state.documents);
  }

  // Local draft -----------------------------------------------------------

  async restoreDraft(): Promise<void> {
    try {
      const stored = await this._options.draftStore.read(this.draftScope);
      this.lease.assertCurrent();
      const draft = restoredDraft(stored, this._options.session.email);
      this._values = draft.values;
      this._texts.clear();
      this._update({
        documents: draft.documents,
        step: draft.step,
        notice: stored === undefined ? undefined : 'draftRecovery',
      });
    } catch (error) {
      this._update({ error });
    } finally {
      this._update({ loading: false });
    }
  }

  /** Queues a write of the draft as it is now, after every earlier write; fails at once under a stale lease. */
  persistDraft(): Promise<void> {
    try {
      this.lease.assertCurrent();
    } catch (error) {
      return Promise.reject(error);
    }
    const scope = this.draftScope;
    const { documents, step } = this._state;
    const copy = parseJson(stringifyJson({ values: this._values, documents, step }));
    const store = this._options.draftStore;
    this._persistChain = this._persistChain.catch(() => undefined).then(() => store.write(scope, copy));
    return this._persistChain;
  }

  /** Restarts the 600 ms autosave timer. */
  scheduleAutosave(): void {
    this._clearTimer();
    this._autosaveTimer = setTimeout(() => {
      this._autosaveTimer = undefined;
      if (!this.lease.isCurrent() || this._state.submitted) return;
      this.persistDraft().catch((error: unknown) => {
        if (this.lease.isCurrent()) this._update({ error, notice: 'cacheFailed' });
      });
    }, autosaveDelayMs);
  }

  /** Save locally: a write whose outcome becomes a notice. */
  readonly persistSafe = async (): Promise<void> => {
    try {
      await this.persistDraft();
      this._update({ notice: 'savedLocal' });
    } catch (error) {
      this._update({ error, notice: 'cacheFailed' });
    }
  };

  // Server draft and submission ------------------------------------------------

  readonly saveOrSubmit = async ({ submit = false }: { submit?: boolean } = {}): Promise<void> => {
    if (!this.canEdit) return;
    if (!this.validateAllSteps()) return;
    if (submit && !(await this._options.confirmSubmit())) return;
    const { api, registration, lease } = this._options;
    this._update({ saving: true, error: undefined, notice: undefined });
    try {
      const membership = await lease.loadMembership();
      if (membership === undefined) throw onboardingScopeChanged;
      const handedIn =
        isOnboardingSubmitted(membership) &&
        membership.onboardingProgress?.['registrationId'] === registration.registrationId;
      // The submission whose answer was lost may have been taken.
      if (submit && this._submissionLost && handedIn) return await this._finishSubmission();
      if (!canStartOnboarding(membership)) throw new OnboardingStateError(this._options.submitUnavailableText());
      const progress = membership.onboardingProgress;
      if (
        progress?.['registrationId'] !== registration.registrationId ||
        progress['accountType'] !== registration.accountType
      ) {
        throw onboardingScopeChanged;
      }
      const { registrationId, registrationAccessToken } = registration;
      const payload = this.payload();
      if (this.isCorporate) await api.saveKybDraft(registrationId, registrationAccessToken, payload);
      else await api.saveKycDraft(registrationId, registrationAccessToken, payload);
      lease.assertCurrent();
      await this.persistDraft();
      if (!submit) {
        this._update({ notice: 'saved' });
        return;
      }
      const again = await lease.loadMembership();
      if (
        again === undefined ||
        !canStartOnboarding(again) ||
        again.onboardingProgress?.['registrationId'] !== registrationId
      ) {
        throw onboardingScopeChanged;
      }
      const key = this.idempotencyKey;
      await (
        this.isCorporate
          ? api.submitKyb(registrationId, registrationAccessToken, key)
          : api.submitKyc(registrationId, registrationAccessToken, key)
      ).catch((failure: unknown) => {
        this._submissionLost = isAnswerLost(failure);
        throw failure;
      });
      this._submissionLost = false;
      lease.assertCurrent();
      await this._finishSubmission();
    } catch (error) {
      if (lease.isCurrent()) this._update({ error });
    } finally {
      this._update({ saving: false });
    }
  };

  /** No more local writes; the draft is deleted after the pending ones, then the host is told. */
  private async _finishSubmission(): Promise<void> {
    this._clearTimer();
    this._update({ submitted: true });
    const scope = this.draftScope;
    await this._persistChain.catch(() => undefined);
    try {
      await this._options.draftStore.delete(scope);
    } catch (error) {
      await this._options.onSubmitted();
      throw error;
    }
    await this._options.onSubmitted();
    this._update({ notice: 'success' });
  }

  private _changed(): void {
    this._update({ revision: this._state.revision + 1 });
    this.scheduleAutosave();
  }

  private _clearTimer(): void {
    if (this._autosaveTimer !== undefined) clearTimeout(this._autosaveTimer);
    this._autosaveTimer = undefined;
  }

  private _update(change: Partial<VerificationFormState>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }
}

function jsonWholeNumber(text: string): LosslessNumber | undefined {
  const number = wholeNumber(text);
  return number === undefined ? undefined : new LosslessNumber(String(number));
}
