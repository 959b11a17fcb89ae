// Test hooks for the partner's fiat asks: routes per currency, terms texts, the answer
// shape, what a new application is asked next, one application's outstanding ask, and
// the information request on a bank payment.
import type { RouteArea } from '../../core/context';
import { applicationStatusCodes, partnerAnswerShapes, type PartnerAnswerShape } from './fiatApplicationDesk';
import {
  paymentInformationFields,
  type SandboxPaymentInformationRequest,
} from '../paymentInformation/paymentInformationModel';
import { bodyObject, bodyText, SandboxError, validationFailed } from '../../core/wire';
import { isJsonNumber, type JsonObject, type JsonValue } from '../../core/wireJson';
import { requiredText } from '../../core/bodyReaders';
import { paymentInformationJson } from '../paymentInformation/fiatPaymentInformation';

/**
 * Both levels are checked: [['taxId'], []] passes, while ['taxId'] and a missing value are
 * refused. The inner lists are copied, so the stored script shares no array with the request body.
 */
function textLists(value: JsonValue | undefined, key: string): string[][] {
  const valid =
    Array.isArray(value) &&
    value.every((entry) => Array.isArray(entry) && entry.every((path) => typeof path === 'string'));
  if (!valid) throw validationFailed(`"${key}" must be a list of lists of paths.`);
  return (value as string[][]).map((paths) => [...paths]);
}

/**
 * Undefined means the field was left out, and callers then keep what they have. Null is refused,
 * and an empty list is returned as a real value.
 */
function optionalList(body: JsonObject, key: string): JsonValue[] | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw validationFailed(`"${key}" must be a list.`);
  return value;
}

/**
 * Takes the result of optionalList and passes its undefined on, so a field left out remains
 * distinct from an empty list.
 */
function textsOnly(list: JsonValue[] | undefined, key: string): string[] | undefined {
  if (list === undefined) return undefined;
  if (!list.every((entry): entry is string => typeof entry === 'string'))
    throw validationFailed(`"${key}" must hold texts.`);
  return list;
}

/** A status as scripted: a JSON number is kept as a number, a text as text. */
function scriptedStatus(value: JsonValue | undefined): number | string | null | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value;
  // The number goes through its text form into a JavaScript number, so digits beyond double
  // precision are rounded.
  if (isJsonNumber(value)) return Number(value.toString());
  throw validationFailed('"koruStatus" must be a number or text.');
}

/**
 * Null is a value that can be scripted, and undefined means not given; the caller relies on that
 * difference.
 */
function scriptedFlag(value: JsonValue | undefined): boolean | string | null | undefined {
  if (value === undefined || value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  throw validationFailed('"canSubmit" must be true, false or text.');
}

/**
 * These routes write straight into the state that the partner-facing routes read, so a change
 * shows in the next answer without any restart.
 */
export const registerFiatPartnerControlRoutes: RouteArea = (app, { state }) => {
  // A function, so each request looks up the desk in the state anew.
  const desk = () => state.fiatApplications;

  app.post('/__sandbox/fiat-partner', async (request) => {
    const body = bodyObject(request);
    const shape = body['answerShape'];
    if (shape !== undefined) {
      // The cast only satisfies the type of includes; this check is what keeps an unknown shape
      // off the desk.
      if (!partnerAnswerShapes.includes(shape as PartnerAnswerShape))
        throw validationFailed('"answerShape" is not valid.');
      desk().answerShape = shape as PartnerAnswerShape;
    }
    if (body['followUps'] !== undefined) desk().followUps = textLists(body['followUps'], 'followUps');
    const currency = bodyText(body, 'currencyCode');
    const routes = optionalList(body, 'routes');
    // The list replaces all routes of that currency and leaves other currencies alone.
    if (routes !== undefined) {
      if (currency === undefined) throw validationFailed('"routes" need a "currencyCode".');
      desk().routes.set(currency, routes);
    }
    const tncId = bodyText(body, 'tncId');
    // The text is required only when a term is named. Sending a new text for the seeded
    // 'tnc-usd-account' answers version 2; sending the same text again keeps version 2.
    const terms = tncId === undefined ? undefined : desk().setTerms(tncId, requiredText(body, 'tncContent'));
    return { answerShape: desk().answerShape, followUps: desk().followUps, ...(terms && { tncId, ...terms }) };
  });

  app.post<{ Params: { id: string } }>('/__sandbox/fiat-applications/:id', async (request) => {
    // Applications are keyed by the platform's id, not by koruRequestId.
    const application = desk().applications.get(request.params.id);
    if (application === undefined) throw new SandboxError(404, 'NOT_FOUND', 'No such account application.');
    const body = bodyObject(request);
    // Only a field left out keeps its old value; an empty list clears what is outstanding.
    application.missingFields = optionalList(body, 'missingFields') ?? application.missingFields;
    application.tncToBeAccepted =
      textsOnly(optionalList(body, 'tncToBeAccepted'), 'tncToBeAccepted') ?? application.tncToBeAccepted;
    application.status = bodyText(body, 'status') ?? application.status;
    application.statusInfo = bodyText(body, 'statusInfo') ?? application.statusInfo;
    // Changes the script of this application alone; the desk's own followUps stay as they are.
    if (body['followUps'] !== undefined) application.followUps = textLists(body['followUps'], 'followUps');
    return {
      id: application.id,
      koruRequestId: application.koruRequestId,
      status: application.status,
      missingFields: application.missingFields,
      tncToBeAccepted: application.tncToBeAccepted,
      pendingStatuses: [applicationStatusCodes.pending, applicationStatusCodes.processing],
    };
  });

  app.get<{ Params: { withdrawalId: string } }>(
    '/__sandbox/fiat-withdrawals/:withdrawalId/additional-info',
    async (request) => {
      const rfi = state.paymentInformationRequests.get(request.params.withdrawalId);
      if (rfi === undefined) throw new SandboxError(404, 'NOT_FOUND', 'No information request for this payment.');
      return {
        ...paymentInformationJson(rfi),
        submissions: [...rfi.submissions].map(([idempotencyKey, { round }]) => ({ idempotencyKey, round })),
      };
    },
  );

  app.post<{ Params: { withdrawalId: string } }>(
    '/__sandbox/fiat-withdrawals/:withdrawalId/additional-info',
    async (request) => {
      const { withdrawalId } = request.params;
      const body = bodyObject(request);
      // The first post for a withdrawal creates the request and must name a known merchant; later
      // posts edit the stored one and don't read merchantId.
      let rfi = state.paymentInformationRequests.get(withdrawalId);
      if (rfi === undefined) {
        const merchant = state.merchants.get(requiredText(body, 'merchantId'));
        if (merchant === undefined) throw validationFailed('"merchantId" names no merchant.');
        const created: SandboxPaymentInformationRequest = {
          tenantId: merchant.tenantId,
          merchantId: merchant.merchantId,
          participantCode: merchant.participantCode,
          withdrawalId,
          status: 'INFORMATION_REQUIRED',
          koruStatus: 5,
          statusInfo: 'Koru needs more information about this payment.',
          missingFields: ['proofFile', 'purposeOfTransaction'],
          supportedFields: [...paymentInformationFields],
          canSubmit: true,
          requestedAt: state.now(),
          round: 1,
          staysOpenAfterAnswer: false,
          submissions: new Map(),
          handedOver: new Map(),
        };
        // The new request then runs through the same edits as an existing one, so the first post
        // can script every field below.
        rfi = created;
        state.paymentInformationRequests.set(withdrawalId, rfi);
      }
      const missingFields = optionalList(body, 'missingFields');
      // Any list of missing fields, even an empty or unchanged one, starts a new round, as does
      // reopen when it is exactly true. A first post with missingFields therefore goes from round
      // 1 to round 2.
      if (missingFields !== undefined || body['reopen'] === true) {
        rfi.round += 1;
        rfi.requestedAt = state.now();
      }
      rfi.missingFields = missingFields ?? rfi.missingFields;
      rfi.supportedFields = optionalList(body, 'supportedFields') ?? rfi.supportedFields;
      rfi.status = bodyText(body, 'status') ?? rfi.status;
      rfi.statusInfo = bodyText(body, 'statusInfo') ?? rfi.statusInfo;
      const koruStatus = scriptedStatus(body['koruStatus']);
      // Compared with undefined instead of using ??, so that null can replace the stored status;
      // canSubmit below works the same way.
      if (koruStatus !== undefined) rfi.koruStatus = koruStatus;
      const canSubmit = scriptedFlag(body['canSubmit']);
      if (canSubmit !== undefined) rfi.canSubmit = canSubmit;
      // Anything but true or false is ignored here, not refused.
      if (typeof body['staysOpenAfterAnswer'] === 'boolean') rfi.staysOpenAfterAnswer = body['staysOpenAfterAnswer'];
      return paymentInformationJson(rfi);
    },
  );
};
