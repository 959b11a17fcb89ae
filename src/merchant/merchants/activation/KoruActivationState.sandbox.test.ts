// The partner activation page's controller against the sandbox: both roads, the
// refusals before an action, retries under one key, and the polling after consent.
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { defaultDemoEmail, defaultDemoPassword } from '../../../../sandbox/server';
import { harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import { koruMailboxAddress } from '../../../../sandbox/areas/koruActivation/koruActivation';
import { OnboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { KoruActivationState, type KoruActivationApi } from './KoruActivationState';
import { KoruActivationRefusal } from './KoruActivationRefusal';
import { visibleActions } from './koruActivationRules';

const operator = sandboxOperatorPerTest();
const koruPath = (participantCode: string) => `/api/koru/merchant-activation/${participantCode}`;

/** The platform client, except that the first answer of one method is lost after the platform acted. */
function apiLosingFirstAnswer(method: 'initiateKoruActivation' | 'consentToKoruAutomation'): KoruActivationApi {
  let lost = false;
  return new Proxy(operator.api, {
    get(target, property) {
      const value: unknown = Reflect.get(target, property, target);
      if (typeof value !== 'function') return value;
      if (property !== method) return value.bind(target);
      return async (...args: unknown[]) => {
        const answer: unknown = await value.apply(target, args);
        if (lost) return answer;
        lost = true;
        throw new Error('timeout of 30000ms exceeded');
      };
    },
  });
}

interface Shown {
  controller: KoruActivationState;
  /** Polling pauses run at once; each one is counted. */
  pauses: number[];
}

async function shownActivation(merchantId: string, api: KoruActivationApi = operator.api): Promise<Shown> {
  const pauses: number[] = [];
  const controller = new KoruActivationState(operator.session, api, merchantId, {
    wait: async (ms) => {
      pauses.push(ms);
    },
  });
  controller.attach();
  await expect.poll(() => controller.state.busy).toBe(false);
  return { controller, pauses };
}

function activationState(participantCode: string) {
  const activation = operator.sandbox.context.state.koruActivations.get(participantCode);
  if (activation === undefined) throw new Error(`No activation for ${participantCode}`);
  return activation;
}

function codesSentTo(email: string): string[] {
  return operator.sandbox.context.state.outbox.filter((message) => message.email === email).map((m) => m.code);
}

function requestsTo(path: string) {
  return operator.sandbox.context.requestLog.list().filter((entry) => entry.path === path);
}

async function readyToConsent(controller: KoruActivationState) {
  await controller.act('initiate');
  expect(controller.state.notice).toBe('koruActivationAgreementReady');
  controller.setTermsAccepted(true);
  controller.setPassword(` ${defaultDemoPassword}`.trimStart());
}

describe('KoruActivationState, manual relay', () => {
  it('sends the code, relays it to the login e-mail and confirms with it', async () => {
    const { controller } = await shownActivation(harbourTrading.merchantId);
    const { participantCode } = harbourTrading;
    expect(visibleActions(controller.state)).toEqual({
      mainActionKey: 'koruActivationSendOtp',
      relay: false,
      termsForm: undefined,
    });

    await controller.act('initiate');
    expect(controller.state).toMatchObject({
      notice: 'koruActivationOtpRelayed',
      error: undefined,
      activation: { activationStatus: 'pending_activation' },
      terms: { tncContent: expect.any(String) },
    });
    expect(visibleActions(controller.state)).toEqual({
      mainActionKey: 'koruActivationResendOtp',
      relay: true,
      termsForm: 'code',
    });
    const [code] = codesSentTo(defaultDemoEmail);
    expect(code).toMatch(/^\d{6}$/);
    expect(codesSentTo(koruMailboxAddress(participantCode))).toEqual([code]);
    const [initiate] = requestsTo(`${koruPath(participantCode)}/initiate`);
    expect(initiate?.headers['idempotency-key']).toMatch(/^app-koru-initiate-\d+$/);
    expect(requestsTo(`${koruPath(participantCode)}/relay-otp`)[0]?.headers['idempotency-key']).toBeUndefined();

    controller.setOtp(code ?? '');
    controller.setTermsAccepted(true);
    await controller.act('confirm');
    expect(controller.state).toMatchObject({
      notice: 'koruActivationConfirmed',
      activation: { activationStatus: 'activated' },
      terms: undefined,
      otp: '',
    });
    const [confirm] = requestsTo(`${koruPath(participantCode)}/confirm`);
    expect(confirm?.headers['idempotency-key']).toMatch(/^app-koru-confirm-\d+$/);
    expect(confirm?.body).toMatchObject({
      tenantId: harbourTrading.tenantId,
      merchantId: harbourTrading.merchantId,
      otp: '[masked]',
      acceptedTnc: [expect.stringMatching(/^koru-tnc-/)],
    });
  });

  it('shows one confirmed state when a confirm is retried after its answer was lost, and sends nothing more', async () => {
    const { controller } = await shownActivation(harbourTrading.merchantId);
    const confirmPath = `${koruPath(harbourTrading.participantCode)}/confirm`;
    await controller.act('initiate');
    controller.setOtp(activationState(harbourTrading.participantCode).otp ?? '');
    controller.setTermsAccepted(true);
    operator.sandbox.context.faults.add({ path: confirmPath, method: 'POST', drop: true, times: 1 });
    await controller.act('confirm');
    expect(controller.state.error).toBeDefined();
    expect(activationState(harbourTrading.participantCode).activationStatus).toBe('activated');

    await controller.act('confirm');
    expect(controller.state).toMatchObject({
      error: undefined,
      notice: 'koruActivationConfirmed',
      activation: { activationStatus: 'activated' },
      terms: undefined,
    });
    expect(requestsTo(confirmPath)).toHaveLength(1);
  });

  it('after a confirm refused with a status, refuses the retry on an activated account as the page says', async () => {
    const { controller } = await shownActivation(harbourTrading.merchantId);
    const confirmPath = `${koruPath(harbourTrading.participantCode)}/confirm`;
    await controller.act('initiate');
    controller.setOtp(activationState(harbourTrading.participantCode).otp ?? '');
    controller.setTermsAccepted(true);
    operator.sandbox.context.faults.add({ path: confirmPath, method: 'POST', status: 503, times: 1 });
    await controller.act('confirm');
    expect(controller.state.error).toMatchObject({ statusCode: 503 });
    activationState(harbourTrading.participantCode).activationStatus = 'activated';

    await controller.act('confirm');
    expect(controller.state.error).toEqual(new KoruActivationRefusal('unknownMode'));
    expect(controller.state.notice).toBeUndefined();
  });

  it('asks for six digits and the ticked terms before confirming', async () => {
    const { controller } = await shownActivation(harbourTrading.merchantId);
    await controller.act('initiate');
    controller.setOtp('12345');
    await controller.act('confirm');
    expect(controller.state.otpProblem).toBe('koruActivationOtpRequired');
    controller.setOtp('123456');
    await controller.act('confirm');
    expect(controller.state.error).toEqual(new KoruActivationRefusal('koruActivationAcceptTncRequired'));
    expect(requestsTo(`${koruPath(harbourTrading.participantCode)}/confirm`)).toEqual([]);
  });

  it('locks after five wrong codes and says how to go on', async () => {
    const { controller } = await shownActivation(harbourTrading.merchantId);
    await controller.act('initiate');
    const right = activationState(harbourTrading.participantCode).otp;
    const wrong = right === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      controller.setTermsAccepted(true);
      controller.setOtp(wrong);
      await controller.act('confirm');
    }
    expect(controller.state.error).toMatchObject({ statusCode: 423, message: expect.stringContaining('support') });
    await controller.load({ sync: true });
    expect(controller.state.activation).toMatchObject({ activationStatus: 'locked' });
    expect(visibleActions(controller.state).mainActionKey).toBeUndefined();
    expect(
      new Set(
        requestsTo(`${koruPath(harbourTrading.participantCode)}/confirm`).map((r) => r.headers['idempotency-key']),
      ).size,
    ).toBe(5);
  });

  it('sends no second code when an initiate is retried after its answer was lost', async () => {
    const { controller } = await shownActivation(
      harbourTrading.merchantId,
      apiLosingFirstAnswer('initiateKoruActivation'),
    );
    await controller.act('initiate');
    expect(controller.state.error).toBeInstanceOf(Error);
    await controller.act('initiate');
    expect(controller.state.notice).toBe('koruActivationOtpRelayed');
    const keys = requestsTo(`${koruPath(harbourTrading.participantCode)}/initiate`).map(
      (r) => r.headers['idempotency-key'],
    );
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(codesSentTo(koruMailboxAddress(harbourTrading.participantCode))).toHaveLength(1);

    // A resend after the answer came is a new attempt.
    await controller.act('initiate');
    expect(codesSentTo(koruMailboxAddress(harbourTrading.participantCode))).toHaveLength(2);
  });

  it('keeps the initiate when the automatic relay fails', async () => {
    operator.sandbox.context.faults.add({
      path: `${koruPath(harbourTrading.participantCode)}/relay-otp`,
      status: 404,
      times: 1,
    });
    const { controller } = await shownActivation(harbourTrading.merchantId);
    await controller.act('initiate');
    expect(controller.state).toMatchObject({
      notice: 'koruActivationOtpSentButRelayFailed',
      error: { statusCode: 404 },
      activation: { activationStatus: 'pending_activation' },
    });
    await controller.act('relay');
    expect(controller.state).toMatchObject({ notice: 'koruActivationOtpRelayed', error: undefined });
  });
});

describe('KoruActivationState, precheck', () => {
  it('refuses an action after the mode or the mailbox flag moved, and shows the fresh state', async () => {
    const { controller } = await shownActivation(harbourTrading.merchantId);
    await controller.act('initiate');
    activationState(harbourTrading.participantCode).managedMailboxEnabled = false;
    controller.setTermsAccepted(true);
    controller.setOtp('123456');
    await controller.act('confirm');
    expect(controller.state).toMatchObject({ error: new KoruActivationRefusal('termsChanged'), terms: undefined });
    expect(controller.state.automation?.['managedMailboxEnabled']).toBe(false);
    expect(visibleActions(controller.state).relay).toBe(false);
  });

  it('refuses changed terms text and shows the new one unticked', async () => {
    const { controller } = await shownActivation(harbourTrading.merchantId);
    await controller.act('initiate');
    activationState(harbourTrading.participantCode).tncContent = 'Revised Koru terms.';
    controller.setTermsAccepted(true);
    controller.setOtp('123456');
    await controller.act('confirm');
    expect(controller.state).toMatchObject({
      error: new KoruActivationRefusal('termsChanged'),
      terms: { tncContent: 'Revised Koru terms.' },
      termsAccepted: false,
    });
    expect(requestsTo(`${koruPath(harbourTrading.participantCode)}/confirm`)).toEqual([]);
  });

  it('offers nothing on an activated merchant and sends no sync for one that needs none', async () => {
    activationState(harbourTrading.participantCode).activationStatus = 'activated';
    const { controller } = await shownActivation(harbourTrading.merchantId);
    expect(visibleActions(controller.state)).toEqual({ mainActionKey: undefined, relay: false, termsForm: undefined });
    activationState(harbourTrading.participantCode).activationStatus = 'no_need_activation';
    await controller.load({ sync: true });
    expect(controller.state.activation).toMatchObject({ activationStatus: 'no_need_activation' });
    expect(requestsTo(`${koruPath(harbourTrading.participantCode)}/sync`)).toEqual([]);
  });

  it('refuses an answer of another merchant', async () => {
    operator.sandbox.context.faults.add({
      path: koruPath(harbourTrading.participantCode),
      method: 'GET',
      status: 200,
      body: { tenantId: lumenStudio.tenantId, merchantId: lumenStudio.merchantId, activationStatus: 'activated' },
    });
    const { controller } = await shownActivation(harbourTrading.merchantId);
    expect(controller.state).toMatchObject({
      activation: undefined,
      error: new FormatError('Activation answer of another merchant.'),
    });
  });
});

describe('KoruActivationState, consent and polling', () => {
  it('consents with the password, then polls until the platform confirmed', async () => {
    const { controller, pauses } = await shownActivation(lumenStudio.merchantId);
    await readyToConsent(controller);
    expect(visibleActions(controller.state).termsForm).toBe('password');
    await controller.act('consent');
    expect(controller.state).toMatchObject({
      notice: 'koruActivationConfirmed',
      activation: { activationStatus: 'activated' },
      busy: false,
      password: '',
    });
    expect(pauses).toEqual([1500, 1500]);
    const [consent] = requestsTo(`${koruPath(lumenStudio.participantCode)}/automation/consent`);
    expect(consent?.headers['idempotency-key']).toMatch(/^app-koru-consent-\d+$/);
    expect(consent?.body).toMatchObject({ acceptedTncContentSha256: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  it('stops on a failed automatic confirmation', async () => {
    activationState(lumenStudio.participantCode).consentOutcome = 'failed';
    const { controller } = await shownActivation(lumenStudio.merchantId);
    await readyToConsent(controller);
    await controller.act('consent');
    expect(controller.state).toMatchObject({ notice: 'koruActivationAutoFailed', busy: false });
  });

  it('gives up waiting after twelve rounds, relaying in every other one', async () => {
    activationState(lumenStudio.participantCode).consentPolls = 100;
    const { controller, pauses } = await shownActivation(lumenStudio.merchantId);
    await readyToConsent(controller);
    await controller.act('consent');
    expect(controller.state).toMatchObject({ notice: 'koruActivationAutoWaiting', busy: false, error: undefined });
    expect(pauses).toHaveLength(12);
    expect(requestsTo(`${koruPath(lumenStudio.participantCode)}/sync`)).toHaveLength(12);
    // The relay is refused with 409 in this mode, which the polling passes over.
    expect(requestsTo(`${koruPath(lumenStudio.participantCode)}/relay-otp`)).toHaveLength(6);
  });

  it('ends the polling on a relay failure other than 404 or 409', async () => {
    operator.sandbox.context.faults.add({
      path: `${koruPath(lumenStudio.participantCode)}/relay-otp`,
      status: 500,
      times: 1,
    });
    const { controller, pauses } = await shownActivation(lumenStudio.merchantId);
    await readyToConsent(controller);
    await controller.act('consent');
    expect(controller.state).toMatchObject({ error: { statusCode: 500 }, busy: false });
    expect(pauses).toHaveLength(1);
  });

  it('sends no second consent when a consent is retried after its answer was lost', async () => {
    const { controller } = await shownActivation(
      lumenStudio.merchantId,
      apiLosingFirstAnswer('consentToKoruAutomation'),
    );
    await readyToConsent(controller);
    await controller.act('consent');
    expect(controller.state).toMatchObject({ password: '', busy: false });
    controller.setPassword(defaultDemoPassword);
    await controller.act('consent');
    expect(controller.state.notice).toBe('koruActivationConfirmed');
    const keys = requestsTo(`${koruPath(lumenStudio.participantCode)}/automation/consent`).map(
      (r) => r.headers['idempotency-key'],
    );
    expect(keys).toEqual([keys[0], keys[0]]);
  });

  it('stops polling when the page is closed, and loads afresh when shown again', async () => {
    activationState(lumenStudio.participantCode).consentPolls = 100;
    const { controller, pauses } = await shownActivation(lumenStudio.merchantId);
    await readyToConsent(controller);
    const consent = controller.act('consent');
    await expect.poll(() => pauses.length).toBeGreaterThan(1);
    controller.detach();
    await consent;
    expect(pauses.length).toBeLessThan(12);
    expect(controller.state).toMatchObject({ busy: false, password: '' });
    controller.attach();
    await expect.poll(() => controller.state.busy).toBe(false);
    expect(controller.state).toMatchObject({
      error: undefined,
      activation: { activationStatus: 'pending_activation' },
    });
  });

  it('stops polling when the merchant changes', async () => {
    activationState(lumenStudio.participantCode).consentPolls = 100;
    const { controller, pauses } = await shownActivation(lumenStudio.merchantId);
    await readyToConsent(controller);
    const consent = controller.act('consent');
    await expect.poll(() => pauses.length).toBeGreaterThan(1);
    await operator.session.selectMerchant(harbourTrading.merchantId);
    await consent;
    expect(controller.state.error).toBeInstanceOf(OnboardingScopeChanged);
    expect(pauses.length).toBeLessThan(12);
  });
});
