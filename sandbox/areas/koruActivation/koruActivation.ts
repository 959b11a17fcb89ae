// The partner's participant activation: status, automation, terms, the code sent
// to the managed mailbox and relayed to the operator, confirm and consent.
import { createHash, randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { headerText, requireAccount, requireMerchantScope, type MerchantScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import type { SandboxKoruActivation } from './koruActivationModel';
import { verifyPassword } from '../account/passwords';
import type { SandboxState } from '../../core/state';
import { bodyObject, bodyText, isoTime, queryText, SandboxError, validationFailed } from '../../core/wire';
import type { JsonObject, JsonValue } from '../../core/wireJson';

type ParticipantRequest = FastifyRequest<{ Params: { participantCode: string } }>;

const base = '/api/koru/merchant-activation/:participantCode';
const otpLifetimeMs = 10 * 60 * 1000;
/** Wrong codes after which the partner locks the activation. */
const wrongCodeLimit = 5;

export function koruMailboxAddress(participantCode: string): string {
  return `koru-mailbox+${participantCode.toLowerCase()}@sandbox.invalid`;
}

interface Caller {
  scope: MerchantScope;
  activation: SandboxKoruActivation;
}

function requireParticipant(state: SandboxState, request: ParticipantRequest, from: 'query' | 'body'): Caller {
  const account = requireAccount(request, state);
  const read = (key: string) => (from === 'query' ? queryText(request, key) : bodyText(bodyObject(request), key));
  const scope = requireMerchantScope(state, account, read('tenantId'), read('merchantId'));
  const activation = state.koruActivations.get(request.params.participantCode);
  if (!activation || activation.merchantId !== scope.merchant.merchantId) {
    throw new SandboxError(403, 'FORBIDDEN', 'The participant code does not belong to this merchant.');
  }
  if (scope.merchant.merchantStatus !== 'ACTIVE') {
    throw new SandboxError(403, 'FORBIDDEN', 'Merchant verification and participant activation are required.');
  }
  return { scope, activation };
}

function optionalTime(epochMs: number | null): string | null {
  return epochMs === null ? null : isoTime(epochMs);
}

/** The scope every answer echoes. */
function ownerJson(activation: SandboxKoruActivation): JsonObject {
  return {
    tenantId: activation.tenantId,
    merchantId: activation.merchantId,
    participantCode: activation.participantCode,
  };
}

function activationJson(activation: SandboxKoruActivation): JsonObject {
  return {
    ...ownerJson(activation),
    activationStatus: activation.activationStatus,
    tncId: activation.tncId,
    otpExpiresAt: optionalTime(activation.otpExpiresAt),
    activatedAt: optionalTime(activation.activatedAt),
    lastSyncedAt: optionalTime(activation.lastSyncedAt),
  };
}

function automationJson(activation: SandboxKoruActivation): JsonObject {
  return {
    ...ownerJson(activation),
    processingMode: activation.processingMode,
    ...(activation.managedMailboxEnabled === null ? {} : { managedMailboxEnabled: activation.managedMailboxEnabled }),
    status: activation.automationStatus,
  };
}

function expireStaleCode(state: SandboxState, activation: SandboxKoruActivation): void {
  const stale = activation.otpExpiresAt !== null && activation.otpExpiresAt <= state.now();
  if (activation.activationStatus === 'pending_activation' && stale) {
    activation.activationStatus = 'expired';
    activation.otp = null;
  }
}

/** The platform's own confirmation after consent, moved on by each sync. */
function advanceAutomation(state: SandboxState, activation: SandboxKoruActivation): void {
  if (!activation.consented || activation.activationStatus !== 'pending_activation') return;
  activation.syncsSinceConsent += 1;
  if (activation.syncsSinceConsent < activation.consentPolls) {
    activation.automationStatus = 'confirming';
    return;
  }
  activation.consented = false;
  activation.automationStatus = activation.consentOutcome;
  if (activation.consentOutcome === 'auto_confirmed') markActivated(state, activation);
}

function markActivated(state: SandboxState, activation: SandboxKoruActivation): void {
  activation.activationStatus = 'activated';
  activation.activatedAt = state.now();
  activation.otp = null;
  activation.otpExpiresAt = null;
  activation.tncId = null;
}

function requireIdempotencyKey(request: FastifyRequest): string {
  const key = headerText(request, 'Idempotency-Key')?.trim();
  if (!key) throw validationFailed('The Idempotency-Key header is required.');
  return key;
}

/** Acts once per key: a retried request gets the first answer again. */
function once(
  activation: SandboxKoruActivation,
  action: string,
  key: string,
  act: () => JsonObject | Promise<JsonObject>,
) {
  const known = activation.answers.get(`${action}:${key}`);
  if (known) return known;
  return Promise.resolve(act()).then((answer) => {
    activation.answers.set(`${action}:${key}`, answer);
    return answer;
  });
}

function requirePending(activation: SandboxKoruActivation): void {
  if (activation.activationStatus !== 'pending_activation' || activation.tncId === null) {
    throw new SandboxError(409, 'ACTIVATION_NOT_PENDING', 'No activation is waiting for a code.');
  }
}

function requireAcceptedTerms(activation: SandboxKoruActivation, accepted: JsonValue | undefined): void {
  if (!Array.isArray(accepted) || accepted.length !== 1 || accepted[0] !== activation.tncId) {
    throw new SandboxError(409, 'TNC_MISMATCH', 'The accepted terms are not the pending ones.');
  }
}

function sendCode(state: SandboxState, email: string, code: string): void {
  state.outbox.push({ email, code, sentAt: state.now(), used: false, wrongGuesses: 0 });
}

export const registerKoruActivationRoutes: RouteArea = (app, { state, print }) => {
  app.get<{ Params: { participantCode: string } }>(base, async (request) => {
    const { activation } = requireParticipant(state, request, 'query');
    expireStaleCode(state, activation);
    return activationJson(activation);
  });

  app.post<{ Params: { participantCode: string } }>(`${base}/sync`, async (request) => {
    const { activation } = requireParticipant(state, request, 'body');
    expireStaleCode(state, activation);
    advanceAutomation(state, activation);
    activation.lastSyncedAt = state.now();
    return activationJson(activation);
  });

  app.get<{ Params: { participantCode: string } }>(`${base}/automation`, async (request) =>
    automationJson(requireParticipant(state, request, 'query').activation),
  );

  app.get<{ Params: { participantCode: string } }>(`${base}/tnc`, async (request) => {
    const { activation } = requireParticipant(state, request, 'query');
    if (activation.tncId === null) throw new SandboxError(404, 'NO_PENDING_TERMS', 'No terms are pending.');
    return { ...ownerJson(activation), tncId: activation.tncId, tncContent: activation.tncContent };
  });

  app.post<{ Params: { participantCode: string } }>(`${base}/initiate`, async (request) => {
    const key = requireIdempotencyKey(request);
    const { activation } = requireParticipant(state, request, 'body');
    return once(activation, 'initiate', key, () => {
      expireStaleCode(state, activation);
      if (!['not_activated', 'expired', 'pending_activation'].includes(activation.activationStatus)) {
        throw new SandboxError(409, 'ACTIVATION_CLOSED', `The activation is ${activation.activationStatus}.`);
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      activation.activationStatus = 'pending_activation';
      activation.tncId ??= `koru-tnc-${state.nextId(activation.participantCode)}`;
      activation.otp = code;
      activation.otpExpiresAt = state.now() + otpLifetimeMs;
      activation.wrongCodes = 0;
      activation.automationStatus = 'waiting_for_otp';
      sendCode(state, koruMailboxAddress(activation.participantCode), code);
      print(`[sandbox] outbox: Koru activation code for ${activation.participantCode} sent to its managed mailbox`);
      return activationJson(activation);
    });
  });

  app.post<{ Params: { participantCode: string } }>(`${base}/relay-otp`, async (request) => {
    const { scope, activation } = requireParticipant(state, request, 'body');
    if (activation.processingMode !== 'manual_relay' || activation.managedMailboxEnabled !== true) {
      throw new SandboxError(
        409,
        'RELAY_UNAVAILABLE',
        'The managed mailbox does not relay codes for this participant.',
      );
    }
    expireStaleCode(state, activation);
    if (activation.otp === null) throw new SandboxError(404, 'NO_ACTIVATION_CODE', 'No activation code to relay.');
    sendCode(state, scope.account.email, activation.otp);
    print(`[sandbox] outbox: Koru activation code for ${scope.account.email} is ${activation.otp}`);
    return { ...ownerJson(activation), relayed: true };
  });

  app.post<{ Params: { participantCode: string } }>(`${base}/confirm`, async (request) => {
    const key = requireIdempotencyKey(request);
    const { activation } = requireParticipant(state, request, 'body');
    const body = bodyObject(request);
    return once(activation, 'confirm', key, () => {
      if (activation.processingMode !== 'manual_relay') {
        throw new SandboxError(409, 'MODE_MISMATCH', 'This participant is not confirmed by hand.');
      }
      expireStaleCode(state, activation);
      if (activation.activationStatus === 'expired') {
        throw new SandboxError(400, 'OTP_EXPIRED', 'The activation code has expired. Send a new one.');
      }
      requirePending(activation);
      requireAcceptedTerms(activation, body['acceptedTnc']);
      if (bodyText(body, 'otp') !== activation.otp) {
        activation.wrongCodes += 1;
        if (activation.wrongCodes >= wrongCodeLimit) {
          activation.activationStatus = 'locked';
          activation.otp = null;
          throw new SandboxError(423, 'ACTIVATION_LOCKED', 'Too many wrong codes. Contact platform support to unlock.');
        }
        throw new SandboxError(400, 'INVALID_OTP', 'The activation code is incorrect.');
      }
      markActivated(state, activation);
      return activationJson(activation);
    });
  });

  app.post<{ Params: { participantCode: string } }>(`${base}/automation/consent`, async (request) => {
    const key = requireIdempotencyKey(request);
    const { scope, activation } = requireParticipant(state, request, 'body');
    const body = bodyObject(request);
    return once(activation, 'consent', key, async () => {
      if (activation.processingMode !== 'auto_confirm_after_consent' || activation.managedMailboxEnabled !== true) {
        throw new SandboxError(409, 'MODE_MISMATCH', 'Automatic confirmation is not available for this participant.');
      }
      requirePending(activation);
      requireAcceptedTerms(activation, body['acceptedTnc']);
      const contentHash = createHash('sha256').update(activation.tncContent, 'utf8').digest('hex');
      if (bodyText(body, 'acceptedTncContentSha256') !== contentHash) {
        throw new SandboxError(409, 'TNC_MISMATCH', 'The accepted terms text is not the current one.');
      }
      const password = bodyText(body, 'password') ?? '';
      if (!(await verifyPassword(password, scope.account.passwordHash))) {
        throw new SandboxError(403, 'INVALID_PASSWORD', 'The password is incorrect.');
      }
      activation.consented = true;
      activation.syncsSinceConsent = 0;
      activation.automationStatus = 'waiting_for_otp';
      return automationJson(activation);
    });
  });
};
