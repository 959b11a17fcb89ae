// Test hooks for the partner activation: mode, mailbox flag, terms text, code
// expiry, status and the outcome of the platform's own confirmation.
import type { RouteArea } from '../../core/context';
import { bodyObject, SandboxError, validationFailed } from '../../core/wire';
import type { JsonObject } from '../../core/wireJson';
import type { SandboxKoruActivation } from './koruActivationModel';

const modes = new Set(['manual_relay', 'auto_confirm_after_consent', 'fully_automatic', 'unknown_mode']);
const outcomes = new Set(['auto_confirmed', 'failed']);

function textSetting(body: JsonObject, key: string, allowed?: ReadonlySet<string>): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || (allowed && !allowed.has(value))) throw validationFailed(`"${key}" is not valid.`);
  return value;
}

function applySettings(activation: SandboxKoruActivation, body: JsonObject, now: number): void {
  activation.processingMode = textSetting(body, 'processingMode', modes) ?? activation.processingMode;
  const mailbox = body['managedMailboxEnabled'];
  if (mailbox !== undefined) {
    if (mailbox !== null && typeof mailbox !== 'boolean')
      throw validationFailed('"managedMailboxEnabled" is not valid.');
    activation.managedMailboxEnabled = mailbox;
  }
  activation.tncContent = textSetting(body, 'tncContent') ?? activation.tncContent;
  activation.activationStatus = textSetting(body, 'activationStatus') ?? activation.activationStatus;
  activation.automationStatus = textSetting(body, 'automationStatus') ?? activation.automationStatus;
  const outcome = textSetting(body, 'consentOutcome', outcomes);
  if (outcome === 'auto_confirmed' || outcome === 'failed') activation.consentOutcome = outcome;
  const polls = body['consentPolls'];
  if (polls !== undefined) {
    const count = Number(String(polls));
    if (!Number.isInteger(count) || count < 1 || count > 100) throw validationFailed('"consentPolls" is not valid.');
    activation.consentPolls = count;
  }
  if (body['expireOtp'] === true) activation.otpExpiresAt = now;
}

export const registerKoruActivationControlRoutes: RouteArea = (app, { state }) => {
  app.post<{ Params: { participantCode: string } }>('/__sandbox/koru-activations/:participantCode', async (request) => {
    const activation = state.koruActivations.get(request.params.participantCode);
    if (!activation) throw new SandboxError(404, 'PARTICIPANT_NOT_FOUND', 'No such participant.');
    applySettings(activation, bodyObject(request), state.now());
    return {
      participantCode: activation.participantCode,
      activationStatus: activation.activationStatus,
      processingMode: activation.processingMode,
      managedMailboxEnabled: activation.managedMailboxEnabled,
    };
  });
};
