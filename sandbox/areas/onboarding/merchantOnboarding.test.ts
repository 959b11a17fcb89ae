import { describe, expect, it } from 'vitest';
import {
  foreignMerchantScope,
  harbourTrading,
  lumenStudio,
  northwindGoods,
  northwindRegistrationId,
} from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

const sandbox = signedInSandboxPerTest();

async function call(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: object,
  headers: Record<string, string> = {},
) {
  return answer(
    await sandbox.app.inject({ method, url, payload, headers: { ...tokenHeader(sandbox.token), ...headers } }),
  );
}

const activation = (merchantId: string) => `/api/merchant/account/merchants/${merchantId}/activation`;

async function membershipsNamed(name: string) {
  const context = (await call('GET', '/api/merchant/account/context')).body as {
    memberships: { legalName: string; merchantId: string; onboardingProgress: unknown }[];
  };
  return context.memberships.filter((membership) => membership.legalName === name);
}

async function newMerchantId(name = 'Orchid Labs'): Promise<string> {
  const created = await call('POST', '/api/merchant/account/merchants', { displayName: name });
  return (created.body as { merchantId: string }).merchantId;
}

/** A new merchant agreed to the terms and started as the given account type. */
async function startedRegistration(accountType: 'CORPORATE' | 'INDIVIDUAL') {
  const merchantId = await newMerchantId();
  await call('POST', `${activation(merchantId)}/agreement`);
  const started = await call('POST', `${activation(merchantId)}/account-type`, { accountType });
  return { merchantId, registration: started.body as Record<string, string> };
}

describe('merchant create', () => {
  it('adds an active membership of a new merchant without onboarding progress', async () => {
    const created = await call('POST', '/api/merchant/account/merchants', { displayName: '  Orchid Labs ' });
    expect(created.status).toBe(200);
    const [membership] = await membershipsNamed('Orchid Labs');
    expect(membership).toMatchObject({ status: 'ACTIVE', merchantStatus: 'DRAFT', onboardingProgress: null });
  });

  it('creates one merchant for a retried request with the same idempotency key', async () => {
    const headers = { 'Idempotency-Key': 'merchant-create-1' };
    const first = await call('POST', '/api/merchant/account/merchants', { displayName: 'Orchid Labs' }, headers);
    const retried = await call('POST', '/api/merchant/account/merchants', { displayName: 'Orchid Labs' }, headers);
    expect(retried).toEqual(first);
    expect(await membershipsNamed('Orchid Labs')).toHaveLength(1);
    const reused = await call('POST', '/api/merchant/account/merchants', { displayName: 'Other' }, headers);
    expect(reused).toMatchObject({ status: 409, body: { code: 'IDEMPOTENCY_KEY_REUSED' } });
  });

  it.each([['A'], [' B '], ['x'.repeat(65)]])('refuses the display name %j', async (displayName) => {
    expect(await call('POST', '/api/merchant/account/merchants', { displayName })).toMatchObject({
      status: 400,
      body: { code: 'VALIDATION_FAILED' },
    });
  });
});

describe('activation terms, agreement and account type', () => {
  it('starts a registration after the agreement and exposes it as onboarding progress', async () => {
    const merchantId = await newMerchantId();
    const terms = await call('GET', '/api/merchant/account/activation/tnc/current');
    expect(terms.body).toEqual({ title: expect.any(String), version: '2026-01', content: expect.any(String) });
    const early = await call('POST', `${activation(merchantId)}/account-type`, { accountType: 'CORPORATE' });
    expect(early).toMatchObject({ status: 409, body: { code: 'AGREEMENT_REQUIRED' } });

    expect((await call('POST', `${activation(merchantId)}/agreement`)).body).toMatchObject({ merchantId });
    const started = await call('POST', `${activation(merchantId)}/account-type`, { accountType: 'CORPORATE' });
    expect(started).toMatchObject({
      status: 200,
      body: { merchantId, tenantId: harbourTrading.tenantId, accountType: 'CORPORATE', status: 'DRAFT' },
    });
    const { registrationId, registrationAccessToken } = started.body as Record<string, string>;
    expect(registrationAccessToken).toMatch(/.{16,}/);
    const [membership] = await membershipsNamed('Orchid Labs');
    expect(membership?.onboardingProgress).toEqual({ status: 'KYB_DRAFT', registrationId, accountType: 'CORPORATE' });

    const again = await call('POST', `${activation(merchantId)}/account-type`, { accountType: 'INDIVIDUAL' });
    expect(again).toMatchObject({ status: 409, body: { code: 'ONBOARDING_STARTED' } });
  });

  it('no longer counts an agreement to terms that changed since', async () => {
    const merchantId = await newMerchantId();
    await call('POST', `${activation(merchantId)}/agreement`);
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/activation-terms', payload: { version: '2026-02' } });
    const started = await call('POST', `${activation(merchantId)}/account-type`, { accountType: 'INDIVIDUAL' });
    expect(started).toMatchObject({ status: 409, body: { code: 'AGREEMENT_REQUIRED' } });
  });

  it('resumes the registration of the progress with a renewed access token', async () => {
    const resumed = await call('POST', `${activation(northwindGoods.merchantId)}/resume`, { accountType: 'CORPORATE' });
    expect(resumed).toMatchObject({
      status: 200,
      body: {
        registrationId: northwindRegistrationId,
        merchantId: northwindGoods.merchantId,
        accountType: 'CORPORATE',
      },
    });
    const again = await call('POST', `${activation(northwindGoods.merchantId)}/resume`, { accountType: null });
    const token = (body: unknown) => (body as Record<string, string>)['registrationAccessToken'];
    expect(token(again.body)).not.toBe(token(resumed.body));
    const wrongType = await call('POST', `${activation(northwindGoods.merchantId)}/resume`, {
      accountType: 'INDIVIDUAL',
    });
    expect(wrongType.status).toBe(409);
  });

  it.each([
    ['an active merchant', harbourTrading.merchantId, 409],
    ["another account's merchant", foreignMerchantScope.merchantId, 404],
  ])('refuses the agreement for %s', async (_case, merchantId, status) => {
    expect((await call('POST', `${activation(merchantId)}/agreement`)).status).toBe(status);
  });
});

describe('registration drafts, submission and profile', () => {
  const draftPath = (registrationId: string) => `/api/onboarding/enterprise-registration/${registrationId}/kyb-draft`;
  const submissionPath = (registrationId: string) =>
    `/api/onboarding/enterprise-registration/${registrationId}/kyb-submission`;
  const submission = (idempotencyKey: string) => ({
    environment: 'production',
    routeKey: 'merchant-onboarding',
    idempotencyKey,
  });

  it('saves the draft, submits once per key and shows the submitted data in the profile', async () => {
    const { merchantId, registration } = await startedRegistration('CORPORATE');
    const access = { 'Onboarding-Access-Token': registration['registrationAccessToken'] ?? '' };
    const id = registration['registrationId'] ?? '';
    expect((await call('POST', submissionPath(id), submission('app-kyb-1'), access)).status).toBe(409);

    const saved = await call('PUT', draftPath(id), { companyName: 'Orchid Labs Ltd' }, access);
    expect(saved).toMatchObject({ status: 200, body: { registrationId: id, status: 'DRAFT' } });
    const submitted = await call('POST', submissionPath(id), submission('app-kyb-1'), access);
    expect(submitted).toMatchObject({ status: 200, body: { status: 'SUBMITTED' } });
    expect(await call('POST', submissionPath(id), submission('app-kyb-1'), access)).toEqual(submitted);
    const other = await call('POST', submissionPath(id), submission('app-kyb-2'), access);
    expect(other).toMatchObject({ status: 409, body: { code: 'REGISTRATION_SUBMITTED' } });
    expect((await call('PUT', draftPath(id), { companyName: 'Later' }, access)).status).toBe(409);

    const [membership] = await membershipsNamed('Orchid Labs');
    expect(membership?.onboardingProgress).toMatchObject({ status: 'KYB_SUBMITTED', registrationId: id });
    const profile = await call('GET', `/api/merchant/account/merchants/${merchantId}/profile`);
    expect(profile.body).toMatchObject({
      merchant: { merchantId, merchantStatus: 'PENDING' },
      accountType: 'CORPORATE',
      registrationStatus: 'SUBMITTED',
      kybDraft: { draft: { companyName: 'Orchid Labs Ltd' } },
      kycDraft: { draft: {} },
    });
  });

  it.each([
    ['no access token', {}, 403],
    ['another access token', { 'Onboarding-Access-Token': 'guess' }, 403],
  ])('refuses a draft with %s', async (_case, headers, status) => {
    const { registration } = await startedRegistration('CORPORATE');
    const saved = await call('PUT', draftPath(registration['registrationId'] ?? ''), {}, headers);
    expect(saved).toMatchObject({ status, body: { code: 'FORBIDDEN' } });
  });

  it('keeps KYC registrations off the enterprise path', async () => {
    const { registration } = await startedRegistration('INDIVIDUAL');
    const access = { 'Onboarding-Access-Token': registration['registrationAccessToken'] ?? '' };
    const id = registration['registrationId'] ?? '';
    expect((await call('PUT', draftPath(id), {}, access)).status).toBe(404);
    const kyc = await call(
      'PUT',
      `/api/onboarding/individual-registration/${id}/kyc-draft`,
      { firstName: 'Mei' },
      access,
    );
    expect(kyc.status).toBe(200);
  });
});

describe('profile of a live merchant', () => {
  const profilePath = (merchantId: string) => `/api/merchant/account/merchants/${merchantId}/profile`;

  it('answers with the KYB data the merchant submitted before it went live', async () => {
    const profile = await call('GET', profilePath(harbourTrading.merchantId));
    expect(profile).toMatchObject({
      status: 200,
      body: {
        merchant: { merchantId: harbourTrading.merchantId },
        accountType: 'CORPORATE',
        registrationStatus: 'SUBMITTED',
        kybDraft: { draft: { companyName: harbourTrading.legalName, registeredAddress: { country: 'HK' } } },
        kycDraft: { draft: {} },
      },
    });
  });

  it('answers with empty drafts for a merchant that submitted nothing', async () => {
    const profile = await call('GET', profilePath(lumenStudio.merchantId));
    expect(profile.body).toMatchObject({
      accountType: null,
      registrationStatus: 'NOT_STARTED',
      kybDraft: { draft: {} },
    });
  });
});
