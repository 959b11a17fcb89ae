// The partner's requests for more information on a bank payment: the request, the
// hand-over of each answered document to Koru, and the answer, once per request.
import type { FastifyRequest } from 'fastify';
import { requireAccount, requireMerchantScope, requireQueryScope, type MerchantScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import { handOverToKoru } from '../../core/fileAssets';
import { ownedBy } from '../../core/ledgerScope';
import {
  answerablePartnerStatus,
  paymentInformationDocuments,
  type SandboxPaymentInformationRequest,
} from './paymentInformationModel';
import type { SandboxState } from '../../core/state';
import { bodyObject, bodyText, isoTime, SandboxError, validationFailed } from '../../core/wire';
import { isJsonObject, stringifyJson, type JsonInput, type JsonObject } from '../../core/wireJson';
import { requiredText } from '../../core/bodyReaders';

export function paymentInformationJson(rfi: SandboxPaymentInformationRequest): Record<string, JsonInput> {
  return {
    withdrawalId: rfi.withdrawalId,
    tenantId: rfi.tenantId,
    merchantId: rfi.merchantId,
    participantCode: rfi.participantCode,
    status: rfi.status,
    koruStatus: rfi.koruStatus,
    statusInfo: rfi.statusInfo,
    missingFields: rfi.missingFields,
    supportedFields: rfi.supportedFields,
    canSubmit: rfi.canSubmit,
    requestedAt: isoTime(rfi.requestedAt),
  };
}

function ownedRequest(state: SandboxState, scope: MerchantScope, withdrawalId: string) {
  const rfi = state.paymentInformationRequests.get(withdrawalId);
  if (rfi === undefined || !ownedBy(scope)(rfi)) {
    throw new SandboxError(404, 'NOT_FOUND', 'No information request for this payment of this merchant.');
  }
  return rfi;
}

function bodyScope(request: FastifyRequest, state: SandboxState, body: JsonObject): MerchantScope {
  const account = requireAccount(request, state);
  return requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
}

function isAnswerable(rfi: SandboxPaymentInformationRequest): boolean {
  return rfi.koruStatus === answerablePartnerStatus && rfi.canSubmit === true;
}

/** Every requested field answered, nothing else: texts non-blank, documents handed over for this request. */
function requireAnswers(rfi: SandboxPaymentInformationRequest, fields: JsonObject): void {
  const requested = rfi.missingFields.filter((field): field is string => typeof field === 'string');
  const keys = Object.keys(fields);
  if (keys.length !== requested.length || !requested.every((field) => keys.includes(field))) {
    throw validationFailed('"fields" must answer exactly the requested fields.');
  }
  for (const field of requested) {
    const value = fields[field];
    if (paymentInformationDocuments.has(field)) {
      const assetId = isJsonObject(value) ? value['fileAssetId'] : undefined;
      if (typeof assetId !== 'string' || !rfi.handedOver.has(assetId)) {
        throw validationFailed(`"${field}" must name a document handed over to Koru for this request.`);
      }
    } else if (typeof value !== 'string' || value.trim() === '') {
      throw validationFailed(`"${field}" must be non-empty text.`);
    }
  }
}

export const registerFiatPaymentInformationRoutes: RouteArea = (app, { state }) => {
  app.get<{ Params: { withdrawalId: string } }>(
    '/api/fiat/withdrawals/:withdrawalId/additional-info',
    async (request) =>
      paymentInformationJson(ownedRequest(state, requireQueryScope(request, state), request.params.withdrawalId)),
  );

  app.post<{ Params: { withdrawalId: string; fileAssetId: string } }>(
    '/api/fiat/withdrawals/:withdrawalId/additional-info/files/:fileAssetId/koru-upload',
    async (request) => {
      const scope = bodyScope(request, state, bodyObject(request));
      const rfi = ownedRequest(state, scope, request.params.withdrawalId);
      const file = state.files.get(request.params.fileAssetId);
      if (!file || file.registrationId !== null || file.merchantId !== scope.merchant.merchantId) {
        throw new SandboxError(404, 'FILE_NOT_FOUND', 'No such file for this merchant.');
      }
      const answer = handOverToKoru(state, file, scope.merchant);
      rfi.handedOver.set(file.id, file.koruFileId ?? '');
      return { ...answer, withdrawalId: rfi.withdrawalId };
    },
  );

  app.post<{ Params: { withdrawalId: string } }>(
    '/api/fiat/withdrawals/:withdrawalId/additional-info',
    async (request) => {
      const body = bodyObject(request);
      const scope = bodyScope(request, state, body);
      const rfi = ownedRequest(state, scope, request.params.withdrawalId);
      const idempotencyKey = requiredText(body, 'idempotencyKey');
      const fields = body['fields'];
      if (!isJsonObject(fields)) throw validationFailed('"fields" must be an object.');
      const fingerprint = stringifyJson(fields);
      const earlier = rfi.submissions.get(idempotencyKey);
      if (earlier !== undefined) {
        if (earlier.fingerprint !== fingerprint) {
          throw new SandboxError(409, 'IDEMPOTENCY_CONFLICT', 'This idempotency key was used for other answers.');
        }
        return earlier.answer;
      }
      if (!isAnswerable(rfi)) {
        throw new SandboxError(409, 'NOT_ANSWERABLE', 'The request cannot be answered in its current state.');
      }
      if ([...rfi.submissions.values()].some((submission) => submission.round === rfi.round)) {
        throw new SandboxError(409, 'ALREADY_SUBMITTED', 'The information for this request was already submitted.');
      }
      requireAnswers(rfi, fields);
      if (!rfi.staysOpenAfterAnswer) {
        rfi.status = 'PROCESSING';
        rfi.koruStatus = 6;
        rfi.statusInfo = 'Koru received the information.';
        rfi.missingFields = [];
        rfi.canSubmit = false;
      }
      const answer = paymentInformationJson(rfi);
      rfi.submissions.set(idempotencyKey, { fingerprint, round: rfi.round, answer });
      return answer;
    },
  );
};
