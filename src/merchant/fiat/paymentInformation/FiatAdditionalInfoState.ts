import { isAnswerLost } from '../../../api/answerLost';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { FormatError } from '../../../api/FormatError';
import { isJsonNumber, stringifyJson, textForm, type JsonObject, type JsonValue } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { textPair, type TextPair } from '../../../l10n/TextPair';
import { MerchantOperationFailure } from '../../../ui/MerchantOperationFailure';
import { uniqueReference } from '../../core/money/uniqueReference';
import type { MerchantUploadedFile } from '../../core/upload/MerchantUploadedFile';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import { FiatFormValues } from '../forms/FiatFormValues';
import type { FiatScope } from '../shared/FiatScope';
import { ScopedScreenState } from '../../core/scope/ScopedScreenState';
import { fiatScreenRules, type FiatScopedSession } from '../shared/fiatScreenRules';
import { fiatStringList } from '../shared/fiatStringList';
import { fiatRfiFields, isRfiDocumentField, rfiFieldLabel, sameRequestedFields } from './paymentInformationFields';

export type FiatAdditionalInfoApi = Pick<
  PlatformApi,
  | 'accountContext'
  | 'fiatPaymentInformationRequest'
  | 'handOverFiatPaymentDocument'
  | 'answerFiatPaymentInformationRequest'
>;

/** One line of the review: a requested field's label and the answer (a document's file name). */
export type PaymentInformationReviewRow = readonly [label: TextPair, value: string];

export interface FiatAdditionalInfoOptions {
  /** The bank payment's platform id. */
  readonly withdrawalId: string;
  /** Told after an accepted answer and the reload that follows; the host reads the payment again. */
  readonly onSubmitted: () => Promise<void>;
  /** The scoped confirmation of the answers; true only when confirmed while the scope holds. */
  readonly confirm: (rows: readonly PaymentInformationReviewRow[]) => Promise<boolean>;
  readonly reference?: (prefix: string) => string;
}

const documentRequiredText = textPair('Upload a document.', '请上传文件。');

/** The partner status in which a request can be answered. */
const answerableStatus = 5;

/** What tells one ask of the partner from the next: the fields, the status text and when it asked. */
function askOf(request: JsonObject | undefined): string {
  if (request === undefined) return '';
  return stringifyJson([
    fiatStringList(request['missingFields']),
    request['statusInfo'] ?? null,
    request['requestedAt'] ?? null,
  ]);
}

/**
 * The panel of a bank payment for the partner's request for more information: the
 * request's status and fields, an answer control per field the app can answer, each
 * document handed to the partner on its own, a review, and one answer per ask under
 * one idempotency key, kept while the answers stay the same.
 */
export class FiatAdditionalInfoState extends ScopedScreenState<FiatAdditionalInfoApi, FiatScope, FiatScopedSession> {
  private _withdrawalId: string;
  private readonly _onSubmitted: () => Promise<void>;
  private readonly _confirm: (rows: readonly PaymentInformationReviewRow[]) => Promise<boolean>;
  private readonly _reference: (prefix: string) => string;

  private _request: JsonObject | undefined;
  private _values = new FiatFormValues();
  private _fileNames = new Map<string, string>();
  private _uploading = new Map<string, boolean>();
  private _uploadedFiles = new Map<string, MerchantUploadedFile>();
  private _providerPending = new Map<string, boolean>();
  private _errors = new Map<string, unknown>();
  private _attempts = new Map<string, number>();
  private _lastFieldsJson: string | undefined;
  private _idempotencyKey: string | undefined;
  /** The key of answers that were sent and whose outcome is unknown. */
  private _sentKey: string | undefined;
  private _formGeneration = 0;
  private _submitted = false;
  /** The ask the accepted answer was for; a refresh opens a new form only for another ask. */
  private _answeredAsk: string | undefined;
  private _validations = 0;
  private _unansweredWhenValidated: ReadonlySet<string> = new Set();

  constructor(session: FiatScopedSession, api: FiatAdditionalInfoApi, options: FiatAdditionalInfoOptions) {
    super(session, api, fiatScreenRules);
    this._withdrawalId = options.withdrawalId;
    this._onSubmitted = options.onSubmitted;
    this._confirm = options.confirm;
    this._reference = options.reference ?? ((prefix) => uniqueReference(prefix));
  }

  get withdrawalId(): string {
    return this._withdrawalId;
  }

  get request(): JsonObject | undefined {
    return this._request;
  }

  get values(): FiatFormValues {
    return this._values;
  }

  get formGeneration(): number {
    return this._formGeneration;
  }

  get submitted(): boolean {
    return this._submitted;
  }

  get idempotencyKey(): string | undefined {
    return this._idempotencyKey;
  }

  /** How often a submission validated the answers: the fields show what the latest validation found. */
  get validations(): number {
    return this._validations;
  }

  get missingFields(): string[] {
    return fiatStringList(this._request?.['missingFields']);
  }

  get unsupportedFields(): string[] {
    const supported = new Set(fiatStringList(this._request?.['supportedFields']));
    return this.missingFields.filter((field) => !fiatRfiFields.has(field) || !supported.has(field));
  }

  canSubmit(): boolean {
    const scope = this.scope;
    const request = this._request;
    if (scope === undefined || !scope.canMutate() || request === undefined || request['canSubmit'] !== true)
      return false;
    const status = request['koruStatus'];
    const answerable = isJsonNumber(status) && Number(status.toString()) === answerableStatus;
    if (!answerable || this.missingFields.length === 0) return false;
    return this.unsupportedFields.length === 0;
  }

  get canEdit(): boolean {
    return this.canSubmit() && !this.loading && !this.busy && !this._submitted;
  }

  get canReview(): boolean {
    return (
      this.canEdit &&
      ![...this._uploading.values()].some(Boolean) &&
      ![...this._providerPending.values()].some(Boolean) &&
      this._errors.size === 0
    );
  }

  fileName(field: string): string | undefined {
    return this._fileNames.get(field);
  }

  providerPending(field: string): boolean {
    return this._providerPending.get(field) === true;
  }

  handOverError(field: string): unknown {
    return this._errors.get(field);
  }

  canRetryHandOver(field: string): boolean {
    return this.canEdit && this._uploadedFiles.has(field);
  }

  /** The message under a document field that the latest validation found without its upload. */
  fieldProblem(field: string): TextPair | undefined {
    return isRfiDocumentField(field) && this._unansweredWhenValidated.has(field) ? documentRequiredText : undefined;
  }

  setUploading(field: string, busy: boolean): void {
    if (!this.shown) return;
    this._uploading.set(field, busy);
    this.notifyListeners();
  }

  /** Another payment in the same panel starts afresh. */
  setWithdrawalId(withdrawalId: string): void {
    if (withdrawalId === this._withdrawalId) return;
    this._withdrawalId = withdrawalId;
    this.clearScopeData();
    void this.reload();
  }

  protected override clearScopeData(): void {
    this._request = undefined;
    this._submitted = false;
    this._answeredAsk = undefined;
    this._resetForm();
  }

  protected override async load(scope: FiatScope): Promise<void> {
    const fresh = await this._fetchRequest(scope).catch((failure: unknown) => {
      // A payment without an information request answers 404: the panel stays quiet.
      if (failure instanceof PlatformApiException && failure.statusCode === 404) return undefined;
      throw failure;
    });
    if (!this.isCurrent(scope)) return;
    if (fresh === undefined) {
      this._request = undefined;
      this._resetForm();
      this.notifyListeners();
      return;
    }
    if (!this._sameMissingFields(fresh['missingFields'])) this._resetForm();
    this._request = fresh;
    this.notifyListeners();
  }

  /** "Refresh": a submitted answer gives way to a new, empty form only for a new ask of the partner. */
  readonly refreshRequest = async (): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined || this.busy || this.loading) return;
    await this.reload();
    if (!this.isCurrent(scope) || this.error !== undefined || !this._submitted || !this.canSubmit()) return;
    if (askOf(this._request) === this._answeredAsk) return;
    this._submitted = false;
    this._answeredAsk = undefined;
    this._resetForm();
    this.notifyListeners();
  };

  /** The upload control's report: a new document is handed to the partner; none clears the field. */
  readonly uploadProviderFile = async (field: string, file: MerchantUploadedFile | undefined): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined || !this.isCurrent(scope)) return;
    const attempt = (this._attempts.get(field) ?? 0) + 1;
    this._attempts.set(field, attempt);
    const generation = this._formGeneration;
    delete this._values.entries[field];
    this._errors.delete(field);
    this._providerPending.set(field, file !== undefined);
    if (file === undefined) {
      this._uploadedFiles.delete(field);
      this._fileNames.delete(field);
      this.notifyListeners();
      return;
    }
    this._uploadedFiles.set(field, file);
    this._fileNames.set(field, file.filename);
    this.notifyListeners();
    const withdrawalId = this._withdrawalId;
    const latest = () =>
      this.isCurrent(scope) &&
      this._withdrawalId === withdrawalId &&
      this._attempts.get(field) === attempt &&
      this._formGeneration === generation;
    try {
      scope.require({ mutation: true });
      const { tenantId, merchantId } = scope.membership;
      const answer = await scope.send(() =>
        this.api.handOverFiatPaymentDocument(withdrawalId, file.fileAssetId, { tenantId, merchantId }),
      );
      if (!latest()) return;
      const koruFileId = answer['koruFileId'];
      const handedOver =
        scope.owns(answer) &&
        answer['fileAssetId'] === file.fileAssetId &&
        answer['uploadStatus'] === 'UPLOADED' &&
        typeof koruFileId === 'string' &&
        koruFileId !== '';
      if (!handedOver) throw new FormatError('Invalid provider file mapping');
      this._values.entries[field] = { fileAssetId: file.fileAssetId };
    } catch (failure) {
      if (latest()) this._errors.set(field, failure);
    } finally {
      if (latest()) {
        this._providerPending.set(field, false);
        this.notifyListeners();
      }
    }
  };

  /** "Retry" of a failed hand-over, with the document the upload control reported last. */
  retryHandOver(field: string): void {
    const file = this._uploadedFiles.get(field);
    if (file !== undefined && this.canEdit) void this.uploadProviderFile(field, file);
  }

  /** "Review and submit information". */
  readonly submit = async (): Promise<void> => {
    const scope = this.scope;
    const waiting = [...this._uploading.values(), ...this._providerPending.values()].some(Boolean);
    if (scope === undefined || this.busy || this.loading || !this.canSubmit() || this._submitted || waiting) return;
    if (!this._validate()) return;
    const answers = this._answers();
    if (answers === undefined) return;
    const fieldsJson = stringifyJson(answers);
    if (fieldsJson !== this._lastFieldsJson) {
      this._lastFieldsJson = fieldsJson;
      this._idempotencyKey = this._reference('payment-rfi');
    }
    const withdrawalId = this._withdrawalId;
    const rows = Object.entries(answers).map(([field, answer]): PaymentInformationReviewRow => {
      const shown = this._fileNames.get(field) ?? (typeof answer === 'string' ? answer : textForm(answer));
      return [rfiFieldLabel(field), shown];
    });
    const confirmed = await this._confirm(rows);
    const unchanged = () => {
      const again = this._answers();
      return again !== undefined && stringifyJson(again) === fieldsJson;
    };
    if (!confirmed || !this.isCurrent(scope) || this._withdrawalId !== withdrawalId || !unchanged()) return;
    await this.runOperation((current) => this._send(current, withdrawalId, answers));
  };

  private async _send(scope: FiatScope, withdrawalId: string, answers: JsonObject): Promise<void> {
    // The merchant must still be an active membership with its participant, read afresh.
    await scope.verifyMembership(this.api, 'scope').catch((failure: unknown) => {
      throw failure instanceof MerchantOperationFailure ? new FiatFlowFailure('scope') : failure;
    });
    scope.require({ mutation: true });
    const { tenantId, merchantId } = scope.membership;
    const key = this._idempotencyKey;
    const fresh = await this._fetchRequest(scope);
    if (!this.isCurrent(scope) || this._withdrawalId !== withdrawalId) return;
    // The same answers sent before under this key may have been taken although the answer was lost: they go
    // again under the key, and the platform answers what it took instead of the request reading as closed.
    const sentBefore = key !== undefined && this._sentKey === key;
    const asked = new Set(this.missingFields);
    if (!sentBefore && !this._sameMissingFields(fresh['missingFields'])) this._resetForm();
    this._request = fresh;
    this.notifyListeners();
    const freshFields = fiatStringList(fresh['missingFields']);
    const sameAsk = freshFields.length === asked.size && freshFields.every((field) => asked.has(field));
    if (!sentBefore && (!this.canSubmit() || !sameAsk)) throw new FiatFlowFailure('rfiChanged');
    scope.require({ mutation: true });
    const answer = await scope
      .send(() =>
        this.api.answerFiatPaymentInformationRequest(withdrawalId, {
          tenantId,
          merchantId,
          idempotencyKey: key,
          fields: answers,
        }),
      )
      .catch((failure: unknown) => {
        this._sentKey = isAnswerLost(failure) ? key : undefined;
        throw failure;
      });
    if (!this.isCurrent(scope) || this._withdrawalId !== withdrawalId) return;
    // An answer for another merchant leaves the key as sent: the platform may have taken the answers.
    if (!scope.owns(answer) || answer['withdrawalId'] !== withdrawalId) {
      this._sentKey = key;
      throw new FiatFlowFailure('scope');
    }
    this._sentKey = undefined;
    this._request = answer;
    this._submitted = true;
    this._answeredAsk = askOf(fresh);
    this.notifyListeners();
    await this.load(scope);
    if (this.isCurrent(scope) && this._withdrawalId === withdrawalId) await this._onSubmitted();
  }

  /** The answers per requested field: trimmed texts and handed-over documents; none while a document is not with the partner. */
  private _answers(): JsonObject | undefined {
    const answers: JsonObject = {};
    for (const field of this.missingFields) {
      const value: JsonValue | undefined = this._values.entries[field];
      if (value === undefined || value === null) return undefined;
      answers[field] = typeof value === 'string' ? value.trim() : value;
    }
    return answers;
  }

  /** The required rule of every field: a non-blank text, or an uploaded document. */
  private _validate(): boolean {
    const unanswered = this.missingFields.filter((field) =>
      isRfiDocumentField(field) ? !this._uploadedFiles.has(field) : this._values.text(field).trim() === '',
    );
    this._validations += 1;
    this._unansweredWhenValidated = new Set(unanswered);
    this.notifyListeners();
    return unanswered.length === 0;
  }

  private async _fetchRequest(scope: FiatScope): Promise<JsonObject> {
    const withdrawalId = this._withdrawalId;
    const { tenantId, merchantId, participantCode } = scope.membership;
    const answer = await scope.getJson(() =>
      this.api.fiatPaymentInformationRequest(withdrawalId, { tenantId, merchantId }),
    );
    const belongs =
      this.isCurrent(scope) &&
      this._withdrawalId === withdrawalId &&
      scope.owns(answer) &&
      answer['withdrawalId'] === withdrawalId &&
      answer['participantCode'] === participantCode;
    if (!belongs) throw new FiatFlowFailure('scope');
    return answer;
  }

  private _sameMissingFields(list: JsonValue | undefined): boolean {
    return sameRequestedFields(fiatStringList(list), this.missingFields);
  }

  private _resetForm(): void {
    this._values = new FiatFormValues();
    this._fileNames = new Map();
    this._uploading = new Map();
    this._uploadedFiles = new Map();
    this._providerPending = new Map();
    this._errors = new Map();
    this._attempts = new Map();
    this._lastFieldsJson = undefined;
    this._idempotencyKey = undefined;
    this._validations = 0;
    this._unansweredWhenValidated = new Set();
    this._formGeneration += 1;
  }
}
