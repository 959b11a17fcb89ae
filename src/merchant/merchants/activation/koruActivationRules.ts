import { textForm, type JsonObject } from '../../../api/json';

export const manualRelay = 'manual_relay';
export const afterConsent = 'auto_confirm_after_consent';
export const fullyAutomatic = 'fully_automatic';

/** The answers the page is drawn from. */
export interface KoruActivationAnswers {
  readonly activation: JsonObject | undefined;
  readonly automation: JsonObject | undefined;
  readonly terms: JsonObject | undefined;
}

export type KoruTermsForm = 'password' | 'code';

/** The controls the status and the processing mode allow, as message keys. */
export interface KoruActivationActions {
  /** The label of the filled button that initiates; undefined when there is none. */
  readonly mainActionKey: string | undefined;
  readonly relay: boolean;
  /** The terms section with its form, when terms are held and needed. */
  readonly termsForm: KoruTermsForm | undefined;
}

export interface KoruActivationNotice {
  readonly key: string;
  readonly isError: boolean;
}

const statusChipKeys: Readonly<Record<string, string>> = {
  not_activated: 'koruActivationStatusNotActivated',
  pending_activation: 'koruActivationStatusPending',
  expired: 'koruActivationStatusExpired',
  locked: 'koruActivationStatusLocked',
  activated: 'koruActivationStatusActivated',
  no_need_activation: 'koruActivationStatusNoNeed',
};

const modeLineKeys: Readonly<Record<string, string>> = {
  [manualRelay]: 'manualRelay',
  [afterConsent]: 'afterConsent',
  [fullyAutomatic]: 'fullyAutomatic',
};

const automationNoticeKeys: Readonly<Record<string, string>> = {
  waiting_for_otp: 'koruActivationAutoWaiting',
  confirming: 'koruActivationAutoConfirming',
  failed: 'koruActivationAutoFailed',
  expired: 'koruActivationAutoFailed',
};

/** Statuses after which nothing more can be done on the page. */
export const settledStatuses: ReadonlySet<string> = new Set(['activated', 'no_need_activation', 'locked']);

export function activationStatus(activation: JsonObject | undefined): string {
  return textForm(activation?.['activationStatus']);
}

export function processingMode(automation: JsonObject | undefined): string {
  return textForm(automation?.['processingMode']);
}

export function isKnownMode(mode: string): boolean {
  return mode in modeLineKeys;
}

function isAutomaticMode(mode: string): boolean {
  return mode === afterConsent || mode === fullyAutomatic;
}

/** Only an explicit false disables the managed mailbox: a missing flag, null or no automation count as enabled. */
export function mailboxEnabled(automation: JsonObject | undefined): boolean {
  return automation?.['managedMailboxEnabled'] !== false;
}

export function autoBlocked(automation: JsonObject | undefined): boolean {
  return isAutomaticMode(processingMode(automation)) && !mailboxEnabled(automation);
}

export function pendingTermsId(activation: JsonObject | undefined): string {
  return textForm(activation?.['tncId']);
}

export function termsNeeded(activation: JsonObject | undefined, automation: JsonObject | undefined): boolean {
  const mode = processingMode(automation);
  return (
    activationStatus(activation) === 'pending_activation' &&
    pendingTermsId(activation) !== '' &&
    isKnownMode(mode) &&
    mode !== fullyAutomatic &&
    !autoBlocked(automation)
  );
}

export function statusChipKey(activation: JsonObject | undefined): string {
  return statusChipKeys[activationStatus(activation)] ?? 'koruActivationStatusUnknown';
}

export function modeLineKey(automation: JsonObject | undefined): string | undefined {
  return modeLineKeys[processingMode(automation)];
}

export function visibleActions({ activation, automation, terms }: KoruActivationAnswers): KoruActivationActions {
  const status = activationStatus(activation);
  const mode = processingMode(automation);
  const initiable = isKnownMode(mode) && mode !== fullyAutomatic;
  const pending = status === 'pending_activation';
  let main = false;
  if (status === 'not_activated' || status === 'expired') main = initiable;
  else if (pending) main = mode === manualRelay || (mode === afterConsent && pendingTermsId(activation) === '');
  let mainActionKey: string | undefined;
  if (main) {
    if (mode === afterConsent) mainActionKey = 'koruActivationPrepareAgreement';
    else mainActionKey = pending ? 'koruActivationResendOtp' : 'koruActivationSendOtp';
  }
  const showTerms = terms !== undefined && termsNeeded(activation, automation);
  return {
    mainActionKey,
    relay: pending && mode === manualRelay && mailboxEnabled(automation),
    termsForm: showTerms ? (mode === afterConsent ? 'password' : 'code') : undefined,
  };
}

/** The page's notices about the answers held, top to bottom. */
export function answerNotices({ activation, automation }: KoruActivationAnswers): KoruActivationNotice[] {
  const status = activationStatus(activation);
  const mode = processingMode(automation);
  const blocked = autoBlocked(automation);
  const notices: KoruActivationNotice[] = [];
  if (status === 'activated') notices.push({ key: 'koruActivationActivated', isError: false });
  if (status === 'no_need_activation') notices.push({ key: 'koruActivationNoNeed', isError: false });
  if (status === 'locked') notices.push({ key: 'koruActivationLocked', isError: true });
  if (blocked) notices.push({ key: 'koruActivationAutoUnavailable', isError: true });
  if (mode === fullyAutomatic && !blocked && status !== 'activated' && status !== 'no_need_activation') {
    notices.push({ key: 'koruActivationFullyAutomatic', isError: false });
  }
  if (status === 'pending_activation' && pendingTermsId(activation) === '') {
    notices.push({ key: 'koruActivationContractIncomplete', isError: true });
  }
  if (automation !== undefined && !isKnownMode(mode)) notices.push({ key: 'unknownMode', isError: true });
  const automationKey = automationNoticeKeys[textForm(automation?.['status'])];
  if (isAutomaticMode(mode) && automationKey !== undefined) notices.push({ key: automationKey, isError: false });
  return notices;
}

const otpPattern = /^\d{6}$/;
export const otpMaxLength = 6;
export const passwordMaxLength = 256;

/** The message key of a refused code, or undefined for a valid one. */
export function otpProblem(otp: string): string | undefined {
  return otpPattern.test(otp) ? undefined : 'koruActivationOtpRequired';
}

/** The message key of a refused password; the password is sent as typed, so only blanks are refused. */
export function passwordProblem(password: string): string | undefined {
  return password.trim() === '' ? 'koruActivationPasswordRequired' : undefined;
}
