import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio, northwindGoods } from '../../demo/merchants';
import { demoKoruTerms } from '../../demo/koruActivations';
import { defaultDemoEmail, defaultDemoPassword } from '../../server';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';
import { koruMailboxAddress } from './koruActivation';

type Merchant = typeof harbourTrading;

describe('partner activation routes', () => {
  const signedIn = signedInSandboxPerTest();
  const scope = (merchant: Merchant) => ({ tenantId: merchant.tenantId, merchantId: merchant.merchantId });
  const path = (merchant: Merchant, rest = '') => `/api/koru/merchant-activation/${merchant.participantCode}${rest}`;
  const get = async (merchant: Merchant, rest = '') =>
    answer(
      await signedIn.app.inject({
        url: path(merchant, rest),
        query: scope(merchant),
        headers: tokenHeader(signedIn.token),
      }),
    );
  const post = async (merchant: Merchant, rest: string, body: object = scope(merchant), key?: string) =>
    answer(
      await signedIn.app.inject({
        method: 'POST',
        url: path(merchant, rest),
        payload: body,
        headers: { ...tokenHeader(signedIn.token), ...(key ? { 'Idempotency-Key': key } : {}) },
      }),
    );
  const outbox = async () =>
    (
      answer(await signedIn.app.inject({ url: '/__sandbox/outbox' })).body as {
        items: { email: string; code: string }[];
      }
    ).items;
  const control = async (merchant: Merchant, settings: object) =>
    answer(
      await signedIn.app.inject({
        method: 'POST',
        url: `/__sandbox/koru-activations/${merchant.participantCode}`,
        payload: settings,
      }),
    );
  const codeIn = async (email: string) => (await outbox()).find((item) => item.email === email)?.code;

  it('answers the status and the automation with the scope echoed', async () => {
    expect(await get(harbourTrading)).toMatchObject({
      status: 200,
      body: {
        ...scope(harbourTrading),
        participantCode: harbourTrading.participantCode,
        activationStatus: 'not_activated',
        tncId: null,
      },
    });
    expect(await get(lumenStudio, '/automation')).toEqual({
      status: 200,
      body: {
        ...scope(lumenStudio),
        participantCode: lumenStudio.participantCode,
        processingMode: 'auto_confirm_after_consent',
        managedMailboxEnabled: true,
        status: 'waiting_for_otp',
      },
    });
    await control(lumenStudio, { managedMailboxEnabled: null });
    expect((await get(lumenStudio, '/automation')).body).not.toHaveProperty('managedMailboxEnabled');
  });

  it.each([
    ['another merchant’s participant code', { ...harbourTrading, participantCode: lumenStudio.participantCode }, 403],
    ['a merchant still onboarding', { ...northwindGoods, participantCode: harbourTrading.participantCode }, 403],
  ])('refuses %s', async (_, merchant, status) => {
    expect((await get(merchant)).status).toBe(status);
  });

  it('sends one code per idempotency key to the managed mailbox, and relays it to the login e-mail', async () => {
    expect((await post(harbourTrading, '/initiate')).status).toBe(400);
    const first = await post(harbourTrading, '/initiate', scope(harbourTrading), 'app-koru-initiate-1');
    expect(first).toMatchObject({
      status: 200,
      body: { activationStatus: 'pending_activation', tncId: expect.any(String) },
    });
    expect(await post(harbourTrading, '/initiate', scope(harbourTrading), 'app-koru-initiate-1')).toEqual(first);
    const mailbox = koruMailboxAddress(harbourTrading.participantCode);
    expect((await outbox()).filter((item) => item.email === mailbox)).toHaveLength(1);
    expect(await codeIn(defaultDemoEmail)).toBeUndefined();

    expect(await post(harbourTrading, '/relay-otp')).toMatchObject({ status: 200 });
    expect(await codeIn(defaultDemoEmail)).toBe(await codeIn(mailbox));
  });

  it.each([
    ['no code was sent yet', {}, 404],
    ['the mailbox is off', { managedMailboxEnabled: false }, 409],
    ['the mode is automatic', { processingMode: 'auto_confirm_after_consent' }, 409],
  ])('refuses a relay when %s', async (_, settings, status) => {
    await control(harbourTrading, settings);
    expect((await post(harbourTrading, '/relay-otp')).status).toBe(status);
  });

  it('confirms with the code and the pending terms, once per key', async () => {
    const { body } = await post(harbourTrading, '/initiate', scope(harbourTrading), 'k1');
    const tncId = (body as { tncId: string }).tncId;
    expect(await get(harbourTrading, '/tnc')).toMatchObject({
      status: 200,
      body: { tncId, tncContent: demoKoruTerms },
    });
    const otp = await codeIn(koruMailboxAddress(harbourTrading.participantCode));
    const confirm = { ...scope(harbourTrading), otp, acceptedTnc: [tncId] };
    expect((await post(harbourTrading, '/confirm', { ...confirm, acceptedTnc: ['old'] }, 'c0')).status).toBe(409);
    const done = await post(harbourTrading, '/confirm', confirm, 'c1');
    expect(done).toMatchObject({
      status: 200,
      body: { activationStatus: 'activated', activatedAt: expect.any(String) },
    });
    expect(await post(harbourTrading, '/confirm', confirm, 'c1')).toEqual(done);
    expect((await post(harbourTrading, '/initiate', scope(harbourTrading), 'k2')).status).toBe(409);
  });

  it('locks after five wrong codes, and lets an expired code be sent again', async () => {
    const { body } = await post(harbourTrading, '/initiate', scope(harbourTrading), 'k1');
    const tncId = (body as { tncId: string }).tncId;
    const wrong = (await codeIn(koruMailboxAddress(harbourTrading.participantCode))) === '000000' ? '111111' : '000000';
    const statuses = [];
    for (let n = 0; n < 5; n += 1) {
      statuses.push(
        (
          await post(
            harbourTrading,
            '/confirm',
            { ...scope(harbourTrading), otp: wrong, acceptedTnc: [tncId] },
            `w${n}`,
          )
        ).status,
      );
    }
    expect(statuses).toEqual([400, 400, 400, 400, 423]);
    expect((await get(harbourTrading)).body).toMatchObject({ activationStatus: 'locked' });

    await control(harbourTrading, { activationStatus: 'not_activated' });
    await post(harbourTrading, '/initiate', scope(harbourTrading), 'k2');
    await control(harbourTrading, { expireOtp: true });
    expect((await get(harbourTrading)).body).toMatchObject({ activationStatus: 'expired' });
    expect((await post(harbourTrading, '/initiate', scope(harbourTrading), 'k3')).body).toMatchObject({
      activationStatus: 'pending_activation',
    });
  });

  it('takes consent with the password and the terms hash, then confirms after the scripted syncs', async () => {
    const { body } = await post(lumenStudio, '/initiate', scope(lumenStudio), 'k1');
    const tncId = (body as { tncId: string }).tncId;
    const consent = {
      ...scope(lumenStudio),
      acceptedTnc: [tncId],
      acceptedTncContentSha256: createHash('sha256').update(demoKoruTerms).digest('hex'),
      password: defaultDemoPassword,
    };
    expect((await post(lumenStudio, '/automation/consent', { ...consent, password: 'wrong' }, 'p0')).status).toBe(403);
    expect(
      (await post(lumenStudio, '/automation/consent', { ...consent, acceptedTncContentSha256: '0'.repeat(64) }, 'p1'))
        .status,
    ).toBe(409);
    expect(await post(lumenStudio, '/automation/consent', consent, 'p2')).toMatchObject({
      status: 200,
      body: { status: 'waiting_for_otp' },
    });
    expect((await post(lumenStudio, '/sync')).body).toMatchObject({ activationStatus: 'pending_activation' });
    expect((await get(lumenStudio, '/automation')).body).toMatchObject({ status: 'confirming' });
    expect((await post(lumenStudio, '/sync')).body).toMatchObject({ activationStatus: 'activated' });
    expect((await get(lumenStudio, '/automation')).body).toMatchObject({ status: 'auto_confirmed' });
  });

  it('refuses control settings it does not know', async () => {
    expect((await control(harbourTrading, { processingMode: 'sometimes' })).status).toBe(400);
    expect((await control(harbourTrading, { consentPolls: 0 })).status).toBe(400);
    expect((await control(harbourTrading, { managedMailboxEnabled: 'yes' })).status).toBe(400);
  });
});
