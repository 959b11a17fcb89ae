import { isAnswerLost } from '../../../api/answerLost';
import { stringifyJson, textForm, type JsonObject, type JsonValue } from '../../../api/json';
import { jsonEqual } from '../../../api/jsonEqual';
import type { PlatformApi } from '../../../api/PlatformApi';
import { usableId } from '../../../api/usableId';
import { textPair, type TextPair } from '../../../l10n/TextPair';
import { currencyText } from '../../../l10n/sharedPhrases';
import { browserLinkOpener, type ExternalLinkOpener } from '../../../platform/ExternalLinkOpener';
import { openExternalLink } from '../../core/actions/openExternalLink';
import { uniqueReference } from '../../core/money/uniqueReference';
import { buildFiatApplicationPayload } from './buildFiatApplicationPayload';
import type { FiatAnswers } from './fiatAnswers';
import { FiatApplicationFormController } from './FiatApplicationFormController';
import { fiatSupportedField } from './fiatFieldVisibility';
import {
  fiatPendingApplicationStatuses,
  httpsTermsUri,
  isMalformedFiatRoute,
  isTextList,
  readFiatTerms,
} from './fiatApplicationRules';
import { FormatError } from '../../../api/FormatError';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import { fiatJsonMap, fiatJsonMapList } from '../shared/fiatJsonMap';
import { loadAllFiatPages } from '../shared/loadAllFiatPages';
import type { FiatScope } from '../shared/FiatScope';
import { ScopedScreenState } from '../../core/scope/ScopedScreenState';
import { fiatScreenRules, type FiatScopedSession } from '../shared/fiatScreenRules';
import { fiatStringList } from '../shared/fiatStringList';
import { fiatText } from '../shared/fiatText';
import { unwrapProviderResponse } from '../shared/unwrapProviderResponse';

export type FiatAccountOpeningApi = Pick<
  PlatformApi,
  | 'fiatPage'
  | 'fiatAccountCapabilities'
  | 'fiatAccountTerms'
  | 'discoverExistingFiatAccount'
  | 'createFiatAccountRequest'
  | 'fiatApplicationStatus'
  | 'submitFiatAdditionalInformation'
  | 'syncFiatAccountRequest'
>;

/** One line of the review before a submission. */
export type FiatReviewRow = readonly [label: TextPair, value: JsonValue | undefined];

export interface FiatAccountOpeningOptions {
  /** The platform id of an application whose open questions the screen answers. */
  readonly requestId?: string;
  /** The currency a new application starts with. */
  readonly currency?: string;
  /** Shows the review; true only when confirmed. */
  readonly review: (rows: readonly FiatReviewRow[]) => Promise<boolean>;
  readonly reference?: (prefix: string) => string;
  readonly linkOpener?: ExternalLinkOpener;
}

const currencyCode = /^[A-Z]{3}$/;
const environment = 'production';

/**
 * The account opening screen: a new application (currency, route, the partner's
 * questions, terms, the existing-account check, create) or, for a given application,
 * the answers to what the partner still asks. Terms are read again before every
 * submission; one idempotency key per logical submission, kept across failures.
 */
export class FiatAccountOpeningState extends ScopedScreenState<FiatAccountOpeningApi, FiatScope, FiatScopedSession> {
  readonly requestId: string | undefined;
  private readonly _initialCurrency: string | undefined;
  private readonly _review: (rows: readonly FiatReviewRow[]) => Promise<boolean>;
  private readonly _reference: (prefix: string) => string;
  private readonly _linkOpener: ExternalLinkOpener;

  values: FiatAnswers = {};
  routes: JsonObject[] = [];
  missingFields: string[] = [];
  tncToBeAccepted: string[] = [];
  request: JsonObject | undefined;
  applicationStatus: JsonObject | undefined;
  existingAccount: JsonObject | undefined;
  terms = new Map<string, string>();
  acceptedTerms = new Set<string>();
  currency = 'USD';
  selectedRoute: number | undefined;
  clientReference = '';
  idempotencyKey = '';
  /** The key of answers whose answer was lost: their outcome is unknown. */
  private _sentKey: string | undefined;
  uploading = false;
  routeGeneration = 0;
  formGeneration = 0;
  private _form: FiatApplicationFormController;

  constructor(session: FiatScopedSession, api: FiatAccountOpeningApi, options: FiatAccountOpeningOptions) {
    super(session, api, fiatScreenRules);
    this.requestId = options.requestId;
    this._initialCurrency = options.currency;
    this._review = options.review;
    this._reference = options.reference ?? ((prefix) => uniqueReference(prefix));
    this._linkOpener = options.linkOpener ?? browserLinkOpener;
    this._form = this._newForm();
  }

  get informationRequest(): boolean {
    return this.requestId !== undefined;
  }

  /** The partner's form of the current answers; a new one whenever its key changes. */
  get form(): FiatApplicationFormController {
    return this._form;
  }

  /** Keys the form: a new key starts every control afresh. */
  get formKey(): string {
    return `application-${this.scope?.generation ?? -1}-${this.selectedRoute ?? 'none'}-${this.idempotencyKey}-${this.formGeneration}`;
  }

  get enabled(): boolean {
    return !this.busy && !this.loading && this.scope?.canMutate() === true;
  }

  get termsAccepted(): boolean {
    return this.tncToBeAccepted.every((tncId) => this.terms.has(tncId) && this.acceptedTerms.has(tncId));
  }

  get isPendingApplication(): boolean {
    const status = this.applicationStatus?.['status'];
    return fiatPendingApplicationStatuses.has(status === undefined ? 'null' : textForm(status));
  }

  get requirementsReady(): boolean {
    if (!this.informationRequest) return this.selectedRoute !== undefined;
    return isTextList(this.applicationStatus?.['missingFields']);
  }

  get unsupportedFields(): string[] {
    return this.missingFields.filter((path) => !fiatSupportedField(path));
  }

  get canDiscover(): boolean {
    return this.enabled && currencyCode.test(this.currency);
  }

  get canSubmit(): boolean {
    return (
      this.enabled &&
      !this.uploading &&
      this.existingAccount === undefined &&
      this.termsAccepted &&
      this.unsupportedFields.length === 0 &&
      (!this.informationRequest ||
        (this.isPendingApplication && (this.missingFields.length > 0 || this.tncToBeAccepted.length > 0)))
    );
  }

  /** The terms content as an address to open outside the app, when it is an https one. */
  termsAddress(tncId: string): string | undefined {
    const content = this.terms.get(tncId);
    return content === undefined ? undefined : httpsTermsUri(content);
  }

  async openTerms(tncId: string): Promise<void> {
    const address = this.termsAddress(tncId);
    if (address !== undefined) await openExternalLink(address, this._linkOpener).catch(() => undefined);
  }

  setTermAccepted(tncId: string, accepted: boolean): void {
    if (!this.enabled) return;
    if (accepted) this.acceptedTerms.add(tncId);
    else this.acceptedTerms.delete(tncId);
    this.notifyListeners();
  }

  /** A change of the currency field: the routes go, and a full code loads its own. */
  setCurrency(text: string): void {
    this.currency = text.trim().toUpperCase();
    this.routeGeneration += 1;
    this.routes = [];
    this.selectedRoute = undefined;
    this.missingFields = [];
    this.values = {};
    this._renewForm();
    this.notifyListeners();
    if (currencyCode.test(this.currency)) void this.reload();
  }

  /** The route list's choice: its questions and terms become the form; the terms load. */
  selectRoute(index: number | undefined): void {
    const route = index === undefined ? undefined : this.routes[index];
    this.selectedRoute = route === undefined ? undefined : index;
    this.values = {};
    this.missingFields = fiatStringList(route?.['missingFields']);
    this.tncToBeAccepted = fiatStringList(route?.['tncToBeAccepted']);
    this.acceptedTerms.clear();
    this.terms = new Map();
    this.idempotencyKey = this._reference('fiat-account-idem');
    this._renewForm();
    this.notifyListeners();
    if (this.scope !== undefined && this.tncToBeAccepted.length > 0) {
      void this.runOperation((scope) => this._loadTerms(scope));
    }
  }

  protected override clearScopeData(): void {
    this.values = {};
    this.routes = [];
    this.missingFields = [];
    this.tncToBeAccepted = [];
    this.request = undefined;
    this.applicationStatus = undefined;
    this.existingAccount = undefined;
    this.selectedRoute = undefined;
    this.terms = new Map();
    this.currency = this._initialCurrency ?? 'USD';
    this.clientReference = this._reference('fiat-account');
    this.idempotencyKey = this._reference('fiat-account-idem');
    this.acceptedTerms.clear();
    this.routeGeneration += 1;
    this.formGeneration += 1;
    this._renewForm();
  }

  protected override async load(scope: FiatScope): Promise<void> {
    if (!scope.canMutate()) return;
    if (!this.informationRequest) {
      await this._loadCapabilities(scope);
      return;
    }
    const requestId = this.requestId ?? '';
    const rows = await loadAllFiatPages(this.api, 'accountRequests', scope);
    const row = rows.find((candidate) => candidate['id'] === requestId);
    if (!this.isCurrent(scope)) return;
    if (row === undefined || usableId(requestId) === undefined) throw new FiatFlowFailure('scope');
    const status = await this._readStatus(scope, requestId);
    if (!this.isCurrent(scope)) return;
    this._requireSameApplication(scope, status, row);
    // A refresh that finds the same questions keeps the answers typed so far.
    const sameAsk = this.request !== undefined && this._asksTheSame(status);
    const answeredTerms = this.terms;
    this.request = row;
    this.applicationStatus = status;
    this.currency = fiatText(status['currency']);
    if (!sameAsk) {
      this._takeOutstanding(status);
      this.formGeneration += 1;
      this._renewForm();
    }
    this.notifyListeners();
    await this._loadTerms(scope);
    if (sameAsk && this.isCurrent(scope)) this._keepTicksOfUnchangedTerms(answeredTerms);
  }

  private async _loadCapabilities(scope: FiatScope): Promise<void> {
    this.routeGeneration += 1;
    const token = this.routeGeneration;
    const code = this.currency;
    const { tenantId, merchantId, participantCode } = scope.membership;
    const answer = await scope.getJson(() =>
      this.api.fiatAccountCapabilities({ tenantId, merchantId, participantCode, currencyCode: code, environment }),
    );
    if (!this.isCurrent(scope) || this.routeGeneration !== token || this.currency !== code) return;
    const capabilities = fiatJsonMap(unwrapProviderResponse(answer));
    if (capabilities['currency'] !== code) throw new FormatError('Currency mismatch');
    const routes = fiatJsonMapList(capabilities['routes']);
    if (routes.some(isMalformedFiatRoute)) throw new FormatError('Malformed account requirements');
    // A refresh that offers the chosen route again, unchanged, keeps it with the answers typed for it.
    const chosen = this._route();
    const kept = chosen === undefined ? -1 : routes.findIndex((route) => jsonEqual(route, chosen));
    this.routes = routes;
    this.existingAccount = undefined;
    if (kept >= 0) {
      this.selectedRoute = kept;
    } else {
      this.selectedRoute = undefined;
      this.missingFields = [];
      this.values = {};
      this._renewForm();
    }
    this.notifyListeners();
  }

  private async _fetchTerms(scope: FiatScope): Promise<Map<string, string>> {
    const required = new Set(this.tncToBeAccepted);
    const { tenantId, merchantId, participantCode } = scope.membership;
    const query: Record<string, string | undefined> = { tenantId, merchantId, environment };
    if (this.informationRequest) {
      query['requestId'] = this.requestId;
    } else {
      const route = this.selectedRoute === undefined ? undefined : this.routes[this.selectedRoute];
      query['participantCode'] = participantCode;
      query['currencyCode'] = this.currency;
      // Blank route values are left out rather than sent as the "—" placeholder.
      query['country'] = blankToNone(route?.['country']);
      query['bankName'] = blankToNone(route?.['bankName']);
    }
    const answer = await scope.getJson(() => this.api.fiatAccountTerms(query));
    scope.require();
    const list = answer['terms'];
    if (!scope.owns(answer) || !Array.isArray(list)) throw new FiatFlowFailure('scope');
    return readFiatTerms(list, required);
  }

  private async _loadTerms(scope: FiatScope): Promise<void> {
    if (this.tncToBeAccepted.length === 0) return;
    const fetched = await this._fetchTerms(scope);
    if (!this.isCurrent(scope)) return;
    this.terms = fetched;
    this.notifyListeners();
  }

  private async _verifyTermsUnchanged(scope: FiatScope): Promise<void> {
    const fresh = await this._fetchTerms(scope);
    if (!this.isCurrent(scope)) return;
    const changed = [...fresh].some(([tncId, content]) => this.terms.get(tncId) !== content);
    if (!changed) return;
    this.terms = fresh;
    this.acceptedTerms.clear();
    this.notifyListeners();
    throw new FiatFlowFailure('terms');
  }

  /** "Discover existing account". */
  readonly discover = (): Promise<void> =>
    this.runOperation(async (scope) => {
      const answer = await scope.send(() =>
        this.api.discoverExistingFiatAccount({ ...scope.providerEnvelope(), currencyCode: this.currency }),
      );
      if (!this.isCurrent(scope)) return;
      const found = answer['found'];
      if (typeof found !== 'boolean') throw new FormatError('Invalid discovery response');
      const account = fiatJsonMap(answer['account']);
      if (found && !scope.owns(account)) throw new FiatFlowFailure('scope');
      this.existingAccount = found ? account : undefined;
      this.notifyListeners();
    });

  /** "Submit application" / "Submit requested information". */
  readonly submit = async (): Promise<void> => {
    const scope = this.scope;
    const ready =
      this.requirementsReady && this.unsupportedFields.length === 0 && this.termsAccepted && !this.uploading;
    if (!ready || !this._form.validate() || scope === undefined) return;
    let payload: FiatAnswers;
    try {
      payload = buildFiatApplicationPayload(this.missingFields, this.values);
    } catch (failure) {
      this.keepActionFailure(failure);
      this.notifyListeners();
      return;
    }
    const country = this.informationRequest ? this.applicationStatus?.['country'] : this._route()?.['country'];
    const confirmed = await this._review([
      [textPair('Merchant', '商户'), scope.membership.legalName],
      [currencyText, this.currency],
      [textPair('Country / region (ISO code)', '国家或地区（ISO代码）'), country],
      [textPair('Client reference', '业务参考号'), this.clientReference],
    ]);
    if (!confirmed || !this.isCurrent(scope)) return;
    const fieldsJson = stringifyJson(payload);
    const acceptedTncJson = stringifyJson(this.tncToBeAccepted);
    await this.runOperation(async (current) => {
      current.require({ mutation: true });
      await this._verifyTermsUnchanged(current);
      current.require({ mutation: true });
      if (this.informationRequest) await this._answerRequest(current, fieldsJson, acceptedTncJson);
      else await this._create(current, fieldsJson, acceptedTncJson);
    });
  };

  private async _create(scope: FiatScope, fieldsJson: string, acceptedTncJson: string): Promise<void> {
    const discovery = await scope.send(() =>
      this.api.discoverExistingFiatAccount({ ...scope.providerEnvelope(), currencyCode: this.currency }),
    );
    scope.require({ mutation: true });
    if (discovery['found'] !== false) {
      if (discovery['found'] === true && this.isCurrent(scope)) {
        this.existingAccount = fiatJsonMap(discovery['account']);
        this.notifyListeners();
      }
      throw new FiatFlowFailure('existing');
    }
    const answer = await scope.send(() =>
      this.api.createFiatAccountRequest({
        ...scope.providerEnvelope(),
        currencyCode: this.currency,
        country: fiatText(this._route()?.['country']),
        fieldsJson,
        acceptedTncJson,
        idempotencyKey: this.idempotencyKey,
        clientReference: this.clientReference,
      }),
    );
    if (!this.isCurrent(scope)) return;
    // An answer for another merchant is told rather than dropped; confirming again repeats the key.
    if (!scope.owns(answer)) throw new FiatFlowFailure('scope');
    this.request = answer;
    this.notifyListeners();
  }

  private async _answerRequest(scope: FiatScope, fieldsJson: string, acceptedTncJson: string): Promise<void> {
    const requestId = this.requestId ?? '';
    const koruRequestId = usableId(this.request?.['koruRequestId']);
    // The partner's id is what the answer goes to; without one nothing is sent.
    if (koruRequestId === undefined) throw new FiatFlowFailure('scope');
    const status = await this._readStatus(scope, requestId);
    scope.require({ mutation: true });
    const request = this.request ?? {};
    this._requireSameApplication(scope, status, request);
    const statusText = status['status'] === undefined ? 'null' : textForm(status['status']);
    const sameAsk = fiatPendingApplicationStatuses.has(statusText) && this._asksTheSame(status);
    const key = this.idempotencyKey;
    // Answers sent before under this key may have been taken although the answer was lost: they go again under
    // the key, and the partner answers what it took instead of the application reading as no longer asking.
    if (!sameAsk && this._sentKey !== key) throw new FiatFlowFailure('scope');
    const answer = await scope
      .send(() =>
        this.api.submitFiatAdditionalInformation(koruRequestId, {
          ...scope.providerEnvelope(),
          fieldsJson,
          acceptedTncJson,
          idempotencyKey: key,
        }),
      )
      .catch((failure: unknown) => {
        this._sentKey = isAnswerLost(failure) ? key : undefined;
        throw failure;
      });
    this._sentKey = undefined;
    if (!this.isCurrent(scope)) return;
    const next = fiatJsonMap(unwrapProviderResponse(answer));
    this._requireSameApplication(scope, next, request);
    this.applicationStatus = next;
    this._takeOutstanding(next);
    this.idempotencyKey = this._reference('fiat-account-additional');
    this._renewForm();
    this.notifyListeners();
    await this._loadTerms(scope);
  }

  /** "Sync account status". */
  readonly sync = (): Promise<void> =>
    this.runOperation(async (scope) => {
      if (this.request === undefined) return;
      const id = usableId(this.request?.['id']);
      if (id === undefined) throw new FiatFlowFailure('scope');
      const { tenantId, merchantId } = scope.membership;
      const answer = await scope.send(() => this.api.syncFiatAccountRequest(id, { tenantId, merchantId, environment }));
      if (this.isCurrent(scope) && scope.owns(answer)) {
        this.request = answer;
        this.notifyListeners();
      }
      if (this.informationRequest) await this.reload();
    });

  /** The application's id to open its information request with, when the platform gave a usable one. */
  get requestPageId(): string | undefined {
    const id = this.request?.['id'];
    return typeof id === 'string' ? usableId(id) : undefined;
  }

  /** The existing account's partner id, for its bank details, when there is a usable one. */
  get existingAccountId(): string | undefined {
    return usableId(this.existingAccount?.['koruAccountId']);
  }

  private _route(): JsonObject | undefined {
    return this.selectedRoute === undefined ? undefined : this.routes[this.selectedRoute];
  }

  private async _readStatus(scope: FiatScope, requestId: string): Promise<JsonObject> {
    const { tenantId, merchantId } = scope.membership;
    const answer = await scope.getJson(() =>
      this.api.fiatApplicationStatus(requestId, { tenantId, merchantId, environment }),
    );
    return fiatJsonMap(unwrapProviderResponse(answer));
  }

  /** A status answer must be the scope participant's, for the application's partner request. */
  private _requireSameApplication(scope: FiatScope, status: JsonObject, row: JsonObject): void {
    const sameParticipant = status['participantCode'] === scope.membership.participantCode;
    const koruRequestId = row['koruRequestId'];
    if (!sameParticipant || koruRequestId === undefined || status['requestId'] !== koruRequestId) {
      throw new FiatFlowFailure('scope');
    }
  }

  /** The status asks for the same fields and terms, in the same order, as the form shows. */
  private _asksTheSame(status: JsonObject): boolean {
    return (
      stringifyJson(fiatStringList(status['missingFields'])) === stringifyJson(this.missingFields) &&
      stringifyJson(fiatStringList(status['tncToBeAccepted'])) === stringifyJson(this.tncToBeAccepted)
    );
  }

  /** Terms read again: a tick stays only on terms whose text is the one the operator accepted. */
  private _keepTicksOfUnchangedTerms(answered: ReadonlyMap<string, string>): void {
    for (const tncId of [...this.acceptedTerms]) {
      if (answered.get(tncId) !== this.terms.get(tncId)) this.acceptedTerms.delete(tncId);
    }
    this.notifyListeners();
  }

  private _takeOutstanding(status: JsonObject): void {
    this.missingFields = fiatStringList(status['missingFields']);
    this.tncToBeAccepted = fiatStringList(status['tncToBeAccepted']);
    this.values = {};
    this.acceptedTerms.clear();
    this.terms = new Map();
  }

  /** A new form for the current answers; an upload of an earlier form no longer counts. */
  private _renewForm(): void {
    this.uploading = false;
    this._form = this._newForm();
  }

  private _newForm(): FiatApplicationFormController {
    const form = new FiatApplicationFormController({
      missingFields: this.missingFields,
      values: this.values,
      enabled: () => this.enabled,
      onBusy: (busy) => {
        if (form !== this._form) return;
        this.uploading = busy;
        this.notifyListeners();
      },
    });
    return form;
  }
}

function blankToNone(value: JsonValue | undefined): string | undefined {
  const text = fiatText(value);
  return text === '—' ? undefined : text;
}
