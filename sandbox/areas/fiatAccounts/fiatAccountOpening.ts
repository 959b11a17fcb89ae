// Fiat account opening with the partner: receiving bank routes, account terms, the
// existing-account check, the application create, its partner status, answers to
// the partner's information requests and the status sync.
import type { FastifyRequest } from 'fastify';
import { requireAccount, requireMerchantScope, requireOwnParticipantCode, type MerchantScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import {
  applicationStatusCodes,
  partnerAnswer,
  type FiatApplicationDesk,
  type SandboxFiatApplication,
} from './fiatApplicationDesk';
import { accountRequestJson, fiatAccountJson } from '../../core/ledgerJson';
import { ownedBy } from '../../core/ledgerScope';
import type { SandboxState } from '../../core/state';
import { bodyObject, bodyText, queryText, SandboxError, validationFailed } from '../../core/wire';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../core/wireJson';
import { requiredText } from '../../core/bodyReaders';
import { partnerAccountReferences } from './partnerAccountReferences';

const pendingCodes: ReadonlySet<string> = new Set([applicationStatusCodes.pending, applicationStatusCodes.processing]);

/** The scope of a partner call: an active merchant with its own participant code. */
export function partnerScope(
  request: FastifyRequest,
  state: SandboxState,
  fields: { tenantId?: string; merchantId?: string; participantCode?: string; environment?: string },
): MerchantScope {
  const account = requireAccount(request, state);
  const scope = requireMerchantScope(state, account, fields.tenantId, fields.merchantId);
  if (fields.participantCode !== undefined) requireOwnParticipantCode(scope, fields.participantCode);
  if (scope.merchant.merchantStatus !== 'ACTIVE' || scope.merchant.participantCode === '') {
    throw new SandboxError(409, 'PARTICIPANT_REQUIRED', 'The merchant has no active Koru participant account.');
  }
  if (fields.environment !== 'production') throw validationFailed('"environment" must be "production".');
  return scope;
}

/** The scope fields of a partner read's query. */
export function queryFields(request: FastifyRequest) {
  return {
    tenantId: queryText(request, 'tenantId'),
    merchantId: queryText(request, 'merchantId'),
    participantCode: queryText(request, 'participantCode'),
    environment: queryText(request, 'environment'),
  };
}

/** A body that starts with the provider envelope; the participant code must be there and be the merchant's. */
export function envelopeScope(request: FastifyRequest, state: SandboxState, body: JsonObject): MerchantScope {
  const participantCode = bodyText(body, 'participantCode');
  if (participantCode === undefined) throw validationFailed('"participantCode" is required.');
  return partnerScope(request, state, {
    tenantId: bodyText(body, 'tenantId'),
    merchantId: bodyText(body, 'merchantId'),
    participantCode,
    environment: bodyText(body, 'environment'),
  });
}

function currencyOf(text: string | undefined): string {
  if (text === undefined || !/^[A-Z]{3}$/.test(text))
    throw validationFailed('"currencyCode" must be three capital letters.');
  return text;
}

function parsedText(body: JsonObject, key: string): JsonValue {
  try {
    return parseJson(requiredText(body, key));
  } catch (error) {
    if (error instanceof SandboxError) throw error;
    throw validationFailed(`"${key}" must be JSON text.`);
  }
}

function answersOf(body: JsonObject): JsonObject {
  const answers = parsedText(body, 'fieldsJson');
  if (!isJsonObject(answers)) throw validationFailed('"fieldsJson" must hold a JSON object.');
  return answers;
}

function acceptedTermsOf(body: JsonObject): string[] {
  const accepted = parsedText(body, 'acceptedTncJson');
  if (!Array.isArray(accepted) || !accepted.every((id): id is string => typeof id === 'string')) {
    throw validationFailed('"acceptedTncJson" must hold a list of terms ids.');
  }
  return accepted;
}

/** The question that must be answered Yes or No before a child question counts. */
function parentQuestion(root: string): string | undefined {
  if (root === 'pepList' || root.startsWith('pepPersonal')) return 'pep';
  if (root === 'pepAssociateList' || (root.startsWith('pepAssociate') && root !== 'pepAssociate'))
    return 'pepAssociate';
  if (root === 'specifyHighRiskCountries') return 'highRiskCountries';
  if (root === 'addressOfPrincipalPlaceOfBusiness') return 'sameAsRegisteredBusinessAddress';
  return undefined;
}

/** Refuses answers that leave a requested path unanswered (a No to a parent question answers its children). */
function requireAnswered(missingFields: readonly JsonValue[], answers: JsonObject): void {
  const keys = Object.keys(answers);
  for (const missing of missingFields) {
    if (typeof missing !== 'string') continue;
    const answered = keys.some(
      (key) => key === missing || key.startsWith(`${missing}.`) || missing.startsWith(`${key}.`),
    );
    const parent = parentQuestion(missing.startsWith('documents.') ? missing : (missing.split('.')[0] ?? missing));
    if (!answered && !(parent !== undefined && keys.includes(parent))) {
      throw validationFailed(`The requested field "${missing}" is not answered.`);
    }
  }
}

function requireSameTerms(accepted: readonly string[], required: readonly string[]): void {
  const same = accepted.length === required.length && required.every((id) => accepted.includes(id));
  if (!same) throw new SandboxError(400, 'TERMS_NOT_ACCEPTED', 'The required account terms are not all accepted.');
}

function routesOf(desk: FiatApplicationDesk, currency: string): JsonObject[] {
  return (desk.routes.get(currency) ?? []).filter(isJsonObject);
}

function findRoute(desk: FiatApplicationDesk, currency: string, country: string, bankName?: string): JsonObject {
  const route = routesOf(desk, currency).find(
    (candidate) =>
      candidate['country'] === country &&
      (bankName === undefined ||
        (typeof candidate['bankName'] === 'string' ? candidate['bankName'] : '—') === bankName),
  );
  if (route === undefined) throw new SandboxError(404, 'ROUTE_NOT_FOUND', 'No account route for this currency.');
  return route;
}

function textList(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

function statusJson(application: SandboxFiatApplication): JsonObject {
  return {
    participantCode: application.participantCode,
    requestId: application.koruRequestId,
    status: application.status,
    statusInfo: application.statusInfo,
    currency: application.currencyCode,
    country: application.country,
    missingFields: application.missingFields,
    tncToBeAccepted: application.tncToBeAccepted,
  };
}

function ownedApplication(application: SandboxFiatApplication | undefined, scope: MerchantScope) {
  if (application === undefined || !ownedBy(scope)(application)) {
    throw new SandboxError(404, 'NOT_FOUND', 'No account request with this id for this merchant.');
  }
  return application;
}

function existingAccount(state: SandboxState, scope: MerchantScope, currency: string) {
  return state.ledger.fiatAccounts.find((row) => ownedBy(scope)(row) && row.currencyCode === currency);
}

/** The partner's next ask after an accepted answer, or the account opened when nothing is left. */
function advance(state: SandboxState, scope: MerchantScope, application: SandboxFiatApplication): void {
  const next = application.followUps.shift();
  const row = state.ledger.accountRequests.find((candidate) => candidate.id === application.id);
  if (row !== undefined) row.updatedAt = state.now();
  if (next !== undefined) {
    application.status = applicationStatusCodes.pending;
    application.statusInfo = 'Koru needs more information.';
    application.missingFields = next;
    application.tncToBeAccepted = [];
    return;
  }
  application.status = applicationStatusCodes.active;
  application.statusInfo = 'The account is open.';
  application.missingFields = [];
  application.tncToBeAccepted = [];
  if (row !== undefined) row.status = 'ACTIVE';
  if (existingAccount(state, scope, application.currencyCode) !== undefined) return;
  const route = routesOf(state.fiatApplications, application.currencyCode).find(
    (candidate) => candidate['country'] === application.country,
  );
  const serial = application.koruRequestId.replace(/^KORU-REQ-/, '');
  const account = { koruAccountId: `KORU-ACC-${serial}`, currencyCode: application.currencyCode };
  state.ledger.fiatAccounts.push({
    tenantId: application.tenantId,
    merchantId: application.merchantId,
    participantCode: application.participantCode,
    id: `fa-${application.merchantId}-${application.currencyCode.toLowerCase()}`,
    ...account,
    status: 'ACTIVE',
    accountDetails: {
      beneficiaryName: scope.merchant.legalName,
      bankName: typeof route?.['bankName'] === 'string' ? route['bankName'] : 'Sandbox Bank',
      bankAccountNumber: `8800-${serial}`,
      countryCode: application.country,
      currencyCode: application.currencyCode,
      swiftCode: 'SBOXUS33',
      ...partnerAccountReferences(account, scope.merchant),
    },
    updatedAt: state.now(),
  });
}

export const registerFiatAccountOpeningRoutes: RouteArea = (app, { state }) => {
  const desk = () => state.fiatApplications;

  app.get('/api/fiat/accounts/capabilities', async (request) => {
    const fields = queryFields(request);
    partnerScope(request, state, fields);
    const currency = currencyOf(queryText(request, 'currencyCode'));
    return partnerAnswer(desk().answerShape, { currency, routes: desk().routes.get(currency) ?? [] });
  });

  app.get('/api/fiat/account-terms', async (request) => {
    const fields = queryFields(request);
    const requestId = queryText(request, 'requestId');
    const scope = partnerScope(request, state, fields);
    let required: string[];
    if (requestId !== undefined) {
      required = ownedApplication(desk().applications.get(requestId), scope).tncToBeAccepted;
    } else {
      const currency = currencyOf(queryText(request, 'currencyCode'));
      const route = findRoute(desk(), currency, queryText(request, 'country') ?? '', queryText(request, 'bankName'));
      required = textList(route['tncToBeAccepted']);
    }
    const terms = required.flatMap((tncId) => {
      const found = desk().terms.get(tncId);
      return found === undefined ? [] : [{ tncId, tncContent: found.tncContent, version: String(found.version) }];
    });
    const { tenantId, merchantId, participantCode } = scope.merchant;
    return { tenantId, merchantId, participantCode, terms };
  });

  app.post('/api/fiat/accounts/existing-va-sync', async (request) => {
    const body = bodyObject(request);
    const scope = envelopeScope(request, state, body);
    const found = existingAccount(state, scope, currencyOf(bodyText(body, 'currencyCode')));
    const { tenantId, merchantId, participantCode } = scope.merchant;
    return {
      tenantId,
      merchantId,
      participantCode,
      found: found !== undefined,
      account: found && fiatAccountJson(found),
    };
  });

  app.post('/api/fiat/account-requests', async (request) => {
    const body = bodyObject(request);
    const scope = envelopeScope(request, state, body);
    const currency = currencyOf(bodyText(body, 'currencyCode'));
    const country = requiredText(body, 'country');
    const idempotencyKey = requiredText(body, 'idempotencyKey');
    const clientReference = requiredText(body, 'clientReference');
    const answers = answersOf(body);
    const accepted = acceptedTermsOf(body);
    const createKey = `${scope.merchant.merchantId}\n${idempotencyKey}`;
    const fingerprint = stringifyJson([currency, country, answers, accepted, clientReference]);
    const seen = desk().creates.get(createKey);
    const answerFor = (requestId: string) => {
      const row = state.ledger.accountRequests.find((candidate) => candidate.id === requestId);
      if (row === undefined) throw new SandboxError(404, 'NOT_FOUND', 'The account request is gone.');
      return { ...accountRequestJson(row, scope.merchant.legalName), clientReference };
    };
    if (seen !== undefined) {
      if (seen.fingerprint !== fingerprint) {
        throw new SandboxError(409, 'IDEMPOTENCY_CONFLICT', 'This idempotency key was used for another application.');
      }
      return answerFor(seen.requestId);
    }
    const route = findRoute(desk(), currency, country);
    requireSameTerms(accepted, textList(route['tncToBeAccepted']));
    requireAnswered(Array.isArray(route['missingFields']) ? route['missingFields'] : [], answers);
    if (existingAccount(state, scope, currency) !== undefined) {
      throw new SandboxError(409, 'ACCOUNT_EXISTS', 'An account already exists for this currency.');
    }
    const serial = state.nextId(scope.merchant.merchantId);
    const row = {
      tenantId: scope.merchant.tenantId,
      merchantId: scope.merchant.merchantId,
      participantCode: scope.merchant.participantCode,
      id: `far-${serial}`,
      koruRequestId: `KORU-REQ-${serial}`,
      currencyCode: currency,
      status: 'PENDING',
      updatedAt: state.now(),
    };
    state.ledger.accountRequests.push(row);
    const application: SandboxFiatApplication = {
      ...row,
      country,
      status: applicationStatusCodes.pending,
      statusInfo: '',
      missingFields: [],
      tncToBeAccepted: [],
      followUps: desk().followUps.map((paths) => [...paths]),
      answers: new Map(),
    };
    desk().applications.set(row.id, application);
    desk().creates.set(createKey, { fingerprint, requestId: row.id });
    advance(state, scope, application);
    return answerFor(row.id);
  });

  app.get<{ Params: { id: string } }>('/api/fiat/account-requests/:id/application-status', async (request) => {
    const scope = partnerScope(request, state, queryFields(request));
    const application = ownedApplication(desk().applications.get(request.params.id), scope);
    return partnerAnswer(desk().answerShape, statusJson(application));
  });

  app.post<{ Params: { koruRequestId: string } }>(
    '/api/fiat/account-requests/:koruRequestId/additional-information',
    async (request) => {
      const body = bodyObject(request);
      const scope = envelopeScope(request, state, body);
      const application = ownedApplication(desk().applicationByKoruId(request.params.koruRequestId), scope);
      const idempotencyKey = requiredText(body, 'idempotencyKey');
      const answers = answersOf(body);
      const accepted = acceptedTermsOf(body);
      const fieldsJson = stringifyJson([answers, accepted]);
      const earlier = application.answers.get(idempotencyKey);
      if (earlier !== undefined) {
        if (earlier.fieldsJson !== fieldsJson) {
          throw new SandboxError(409, 'IDEMPOTENCY_CONFLICT', 'This idempotency key was used for other answers.');
        }
        return partnerAnswer(desk().answerShape, earlier.answer);
      }
      if (!pendingCodes.has(application.status)) {
        throw new SandboxError(409, 'NOT_PENDING', 'The application does not wait for information.');
      }
      requireSameTerms(accepted, application.tncToBeAccepted);
      requireAnswered(application.missingFields, answers);
      advance(state, scope, application);
      const answer = statusJson(application);
      application.answers.set(idempotencyKey, { fieldsJson, answer });
      return partnerAnswer(desk().answerShape, answer);
    },
  );

  app.post<{ Params: { id: string } }>('/api/fiat/account-requests/:id/status-sync', async (request) => {
    const body = bodyObject(request);
    const scope = partnerScope(request, state, {
      tenantId: bodyText(body, 'tenantId'),
      merchantId: bodyText(body, 'merchantId'),
      environment: bodyText(body, 'environment'),
    });
    const row = state.ledger.accountRequests.find(
      (candidate) => candidate.id === request.params.id && ownedBy(scope)(candidate),
    );
    if (row === undefined)
      throw new SandboxError(404, 'NOT_FOUND', 'No account request with this id for this merchant.');
    return accountRequestJson(row, scope.merchant.legalName);
  });
};
