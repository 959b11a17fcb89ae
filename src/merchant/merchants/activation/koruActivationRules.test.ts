import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { FakeMicrosecondClock } from '../../../testing/FakeMicrosecondClock';
import { requireOwnActivationAnswer } from './koruAnswerScope';
import { automationMoved, precheckRefusal, termsUnchanged, type KoruActivationAction } from './koruActivationPrecheck';
import { answerNotices, otpProblem, passwordProblem, statusChipKey, visibleActions } from './koruActivationRules';
import { KoruAttemptKeys } from './KoruAttemptKeys';

const json = (text: string) => parseJson(text) as JsonObject;
const terms = json('{"tncId": "t1", "tncContent": "Terms"}');
/** A null flag leaves "managedMailboxEnabled" out. */
const automation = (mode: string, mailbox: boolean | null = true): JsonObject =>
  mailbox === null ? { processingMode: mode } : { processingMode: mode, managedMailboxEnabled: mailbox };
const activation = (status: string, tncId: string | null = null): JsonObject => ({ activationStatus: status, tncId });

describe('visible actions by status and processing mode', () => {
  const manual = 'manual_relay';
  const consent = 'auto_confirm_after_consent';
  const automatic = 'fully_automatic';
  it.each<[string, JsonObject, JsonObject, string | undefined, boolean, string | undefined]>([
    [
      'not activated, manual',
      activation('not_activated'),
      automation(manual),
      'koruActivationSendOtp',
      false,
      undefined,
    ],
    ['expired, manual', activation('expired'), automation(manual), 'koruActivationSendOtp', false, undefined],
    [
      'not activated, consent',
      activation('not_activated'),
      automation(consent),
      'koruActivationPrepareAgreement',
      false,
      undefined,
    ],
    ['not activated, automatic', activation('not_activated'), automation(automatic), undefined, false, undefined],
    ['not activated, unknown mode', activation('not_activated'), automation('other'), undefined, false, undefined],
    [
      'pending, manual',
      activation('pending_activation', 't1'),
      automation(manual),
      'koruActivationResendOtp',
      true,
      'code',
    ],
    [
      'pending, manual, mailbox off',
      activation('pending_activation', 't1'),
      automation(manual, false),
      'koruActivationResendOtp',
      false,
      'code',
    ],
    [
      'pending, manual, mailbox flag missing',
      activation('pending_activation', 't1'),
      automation(manual, null),
      'koruActivationResendOtp',
      true,
      'code',
    ],
    [
      'pending, consent, terms id',
      activation('pending_activation', 't1'),
      automation(consent),
      undefined,
      false,
      'password',
    ],
    [
      'pending, consent, no terms id',
      activation('pending_activation'),
      automation(consent),
      'koruActivationPrepareAgreement',
      false,
      undefined,
    ],
    [
      'pending, consent, mailbox flag missing',
      activation('pending_activation', 't1'),
      automation(consent, null),
      undefined,
      false,
      'password',
    ],
    [
      'pending, consent, mailbox off',
      activation('pending_activation', 't1'),
      automation(consent, false),
      undefined,
      false,
      undefined,
    ],
    ['pending, automatic', activation('pending_activation', 't1'), automation(automatic), undefined, false, undefined],
    ['locked', activation('locked'), automation(manual), undefined, false, undefined],
    ['activated', activation('activated'), automation(manual), undefined, false, undefined],
    ['no need', activation('no_need_activation'), automation(manual), undefined, false, undefined],
    ['status missing', {}, automation(manual), undefined, false, undefined],
  ])('%s', (_, activationAnswer, automationAnswer, mainActionKey, relay, termsForm) => {
    expect(visibleActions({ activation: activationAnswer, automation: automationAnswer, terms })).toEqual({
      mainActionKey,
      relay,
      termsForm,
    });
  });

  it('shows no terms form until the terms are loaded', () => {
    const answers = {
      activation: activation('pending_activation', 't1'),
      automation: automation(manual),
      terms: undefined,
    };
    expect(visibleActions(answers).termsForm).toBeUndefined();
  });
});

describe('notices and chips', () => {
  it.each<[string, JsonObject | undefined, JsonObject | undefined, string[]]>([
    ['activated', activation('activated'), automation('fully_automatic'), ['koruActivationActivated']],
    ['locked', activation('locked'), automation('manual_relay'), ['koruActivationLocked']],
    [
      'mailbox off blocks the automatic modes',
      activation('not_activated'),
      automation('fully_automatic', false),
      ['koruActivationAutoUnavailable'],
    ],
    [
      'a missing mailbox flag leaves the automatic modes at work',
      activation('not_activated'),
      automation('fully_automatic', null),
      ['koruActivationFullyAutomatic'],
    ],
    [
      'fully automatic at work',
      activation('not_activated'),
      automation('fully_automatic'),
      ['koruActivationFullyAutomatic'],
    ],
    [
      'pending without terms',
      activation('pending_activation'),
      automation('manual_relay'),
      ['koruActivationContractIncomplete'],
    ],
    ['unknown mode', activation('not_activated'), automation('other'), ['unknownMode']],
    ['no automation answer yet', activation('not_activated'), undefined, []],
    [
      'automation confirming',
      activation('pending_activation', 't1'),
      { ...automation('auto_confirm_after_consent'), status: 'confirming' },
      ['koruActivationAutoConfirming'],
    ],
  ])('%s', (_, activationAnswer, automationAnswer, keys) => {
    const notices = answerNotices({ activation: activationAnswer, automation: automationAnswer, terms: undefined });
    expect(notices.map((notice) => notice.key)).toEqual(keys);
  });

  it('names an unknown or missing status as not checked', () => {
    expect(statusChipKey({ activationStatus: 'odd' })).toBe('koruActivationStatusUnknown');
    expect(statusChipKey(undefined)).toBe('koruActivationStatusUnknown');
    expect(statusChipKey(activation('expired'))).toBe('koruActivationStatusExpired');
  });
});

describe('terms form fields', () => {
  it.each([
    ['123456', undefined],
    ['12345', 'koruActivationOtpRequired'],
    ['12345 ', 'koruActivationOtpRequired'],
    ['12a456', 'koruActivationOtpRequired'],
    ['1234567', 'koruActivationOtpRequired'],
  ])('code %j', (otp, problem) => expect(otpProblem(otp)).toBe(problem));

  it('refuses a password of blanks only', () => {
    expect(passwordProblem('   ')).toBe('koruActivationPasswordRequired');
    expect(passwordProblem(' secret ')).toBeUndefined();
  });
});

describe('precheck refusals', () => {
  const pending = activation('pending_activation', 't1');
  const facts = (action: KoruActivationAction, overrides: Partial<Parameters<typeof precheckRefusal>[1]> = {}) =>
    precheckRefusal(action, {
      activation: pending,
      automation: automation('manual_relay'),
      termsHeld: true,
      termsAccepted: true,
      ...overrides,
    });

  it.each<[string, KoruActivationAction, Partial<Parameters<typeof precheckRefusal>[1]>, string | undefined]>([
    ['confirm that may go on to the terms re-read', 'confirm', {}, undefined],
    ['fully automatic', 'initiate', { automation: automation('fully_automatic') }, 'unknownMode'],
    [
      'automatic without mailbox',
      'initiate',
      { automation: automation('auto_confirm_after_consent', false) },
      'unknownMode',
    ],
    ['locked', 'initiate', { activation: activation('locked') }, 'unknownMode'],
    ['activated', 'relay', { activation: activation('activated') }, 'unknownMode'],
    ['initiate when not activated', 'initiate', { activation: activation('not_activated') }, undefined],
    [
      'relay without pending terms',
      'relay',
      { activation: activation('pending_activation') },
      'koruActivationContractIncomplete',
    ],
    ['confirm when not pending', 'confirm', { activation: activation('expired') }, 'koruActivationContractIncomplete'],
    ['relay while pending', 'relay', { termsAccepted: false }, undefined],
    ['confirm unticked', 'confirm', { termsAccepted: false }, 'koruActivationAcceptTncRequired'],
    [
      'consent without terms',
      'consent',
      { termsHeld: false, automation: automation('auto_confirm_after_consent') },
      'koruActivationAcceptTncRequired',
    ],
  ])('%s', (_, action, overrides, refusal) => expect(facts(action, overrides)).toBe(refusal));

  it('sees a moved mode or mailbox flag, with no held answer as null', () => {
    expect(automationMoved(automation('manual_relay'), automation('manual_relay'))).toBe(false);
    expect(automationMoved(automation('manual_relay', false), automation('manual_relay'))).toBe(true);
    expect(automationMoved(automation('auto_confirm_after_consent'), automation('manual_relay'))).toBe(true);
    expect(automationMoved({}, undefined)).toBe(false);
  });

  it('wants the same terms id and text, still pending', () => {
    expect(termsUnchanged(terms, terms, pending)).toBe(true);
    expect(termsUnchanged({ ...terms, tncContent: 'New text' }, terms, pending)).toBe(false);
    expect(termsUnchanged(terms, terms, activation('pending_activation', 't2'))).toBe(false);
  });
});

describe('attempt keys', () => {
  it('keeps a key across retries that may have acted, and starts anew after a definitive answer', () => {
    const clock = new FakeMicrosecondClock(1_000n);
    const keys = new KoruAttemptKeys(clock.now);
    expect(keys.keyFor('confirm', 'a')).toBe('app-koru-confirm-1000');
    clock.set(2_000n);
    keys.settle('confirm', new Error('Network Error'));
    expect(keys.keyFor('confirm', 'a')).toBe('app-koru-confirm-1000');
    keys.settle('confirm', new PlatformApiException(503, 'HTTP_503', 'Unavailable'));
    keys.settle('confirm', new PlatformApiException(408, 'HTTP_408', 'Timeout'));
    expect(keys.keyFor('confirm', 'a')).toBe('app-koru-confirm-1000');
    expect(keys.keyFor('confirm', 'b')).toBe('app-koru-confirm-2000');
    keys.settle('confirm', new PlatformApiException(400, 'INVALID_OTP', 'Wrong'));
    clock.set(3_000n);
    expect(keys.keyFor('confirm', 'b')).toBe('app-koru-confirm-3000');
    keys.settle('confirm');
    clock.set(4_000n);
    expect(keys.keyFor('confirm', 'b')).toBe('app-koru-confirm-4000');
    expect(keys.keyFor('initiate', 'b')).toBe('app-koru-initiate-4000');
  });
});

describe('answer scope', () => {
  const membership = { tenantId: 'T1', merchantId: 'M1', participantCode: 'P1' };
  it('accepts answers that name this merchant or none, and refuses another', () => {
    expect(requireOwnActivationAnswer({ activationStatus: 'activated' }, membership)).toBeDefined();
    expect(
      requireOwnActivationAnswer({ tenantId: 'T1', merchantId: 'M1', participantCode: null }, membership),
    ).toBeDefined();
    expect(() => requireOwnActivationAnswer({ merchantId: 'M2' }, membership)).toThrow(
      'Activation answer of another merchant.',
    );
    expect(() => requireOwnActivationAnswer({ participantCode: 'P2' }, membership)).toThrow();
  });
});
