import { describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

type Merchant = typeof harbourTrading;

describe('fiat account opening routes', () => {
  const signedIn = signedInSandboxPerTest();
  const scope = (merchant: Merchant) => ({ tenantId: merchant.tenantId, merchantId: merchant.merchantId });
  const envelope = (merchant: Merchant) => ({
    ...scope(merchant),
    participantCode: merchant.participantCode,
    environment: 'production',
  });
  const get = async (url: string, query: Record<string, string>) =>
    answer(await signedIn.app.inject({ url, query, headers: tokenHeader(signedIn.token) }));
  const post = async (url: string, payload: object) =>
    answer(await signedIn.app.inject({ method: 'POST', url, payload, headers: tokenHeader(signedIn.token) }));
  const control = async (url: string, payload: object) =>
    answer(await signedIn.app.inject({ method: 'POST', url, payload }));
  const usdTerms = (merchant: Merchant) =>
    get('/api/fiat/account-terms', {
      ...envelope(merchant),
      currencyCode: 'USD',
      country: 'US',
      bankName: 'Sandbox Bank N.A.',
    });
  const usdAnswers = {
    fullCompanyName: 'Lumen Studio Pte. Ltd.',
    'documents.certifiedIdsOnfido': ['koru-file-1'],
    'documents.proofOfAddress': ['koru-file-2'],
  };
  const createBody = (overrides: object = {}) => ({
    ...envelope(lumenStudio),
    currencyCode: 'USD',
    country: 'US',
    fieldsJson: JSON.stringify(usdAnswers),
    acceptedTncJson: JSON.stringify(['tnc-usd-account']),
    idempotencyKey: 'fiat-account-idem-1',
    clientReference: 'fiat-account-1',
    ...overrides,
  });

  it('offers the routes of a currency in each answer shape the partner uses', async () => {
    const query = { ...envelope(lumenStudio), currencyCode: 'USD' };
    const plain = await get('/api/fiat/accounts/capabilities', query);
    expect(plain).toMatchObject({
      status: 200,
      body: { currency: 'USD', routes: [{ country: 'US', tncToBeAccepted: ['tnc-usd-account'] }] },
    });
    await control('/__sandbox/fiat-partner', { answerShape: 'envelope' });
    expect((await get('/api/fiat/accounts/capabilities', query)).body).toEqual({
      code: '200',
      msg: 'success',
      data: plain.body,
    });
    await control('/__sandbox/fiat-partner', { answerShape: 'rawPayload' });
    const raw = (await get('/api/fiat/accounts/capabilities', query)).body as { rawPayload: string };
    expect(JSON.parse(raw.rawPayload)).toEqual({ code: 0, data: plain.body });
    await control('/__sandbox/fiat-partner', {
      answerShape: 'plain',
      currencyCode: 'JPY',
      routes: [{ country: 'jp', missingFields: [3] }],
    });
    expect((await get('/api/fiat/accounts/capabilities', { ...query, currencyCode: 'JPY' })).body).toMatchObject({
      routes: [{ country: 'jp', missingFields: [3] }],
    });
  });

  it.each([
    [
      'another merchant’s participant code',
      { ...envelope(lumenStudio), participantCode: harbourTrading.participantCode },
      403,
    ],
    ['another environment', { ...envelope(lumenStudio), environment: 'staging' }, 400],
    ['no token', undefined, 401],
  ])('refuses a capabilities read with %s', async (_, query, status) => {
    const response = await signedIn.app.inject({
      url: '/api/fiat/accounts/capabilities',
      query: { ...(query ?? envelope(lumenStudio)), currencyCode: 'USD' },
      headers: query === undefined ? {} : tokenHeader(signedIn.token),
    });
    expect(response.statusCode).toBe(status);
  });

  it('answers the terms of a route with the scope, and a changed text as a new version', async () => {
    expect(await usdTerms(lumenStudio)).toEqual({
      status: 200,
      body: {
        ...scope(lumenStudio),
        participantCode: lumenStudio.participantCode,
        terms: [{ tncId: 'tnc-usd-account', tncContent: expect.any(String), version: '1' }],
      },
    });
    await control('/__sandbox/fiat-partner', { tncId: 'tnc-usd-account', tncContent: 'New USD terms.' });
    expect((await usdTerms(lumenStudio)).body).toMatchObject({
      terms: [{ tncId: 'tnc-usd-account', tncContent: 'New USD terms.', version: '2' }],
    });
  });

  it('finds an existing account for a currency, and none where there is none', async () => {
    const harbour = await post('/api/fiat/accounts/existing-va-sync', {
      ...envelope(harbourTrading),
      currencyCode: 'USD',
    });
    expect(harbour.body).toMatchObject({ found: true, account: { koruAccountId: 'KORU-ACC-100101-USD' } });
    const lumen = await post('/api/fiat/accounts/existing-va-sync', { ...envelope(lumenStudio), currencyCode: 'USD' });
    expect(lumen.body).toEqual({ ...envelope(lumenStudio), environment: undefined, found: false });
  });

  it('opens an account once per idempotency key: create, one more ask, its answer, then the account is active', async () => {
    const created = await post('/api/fiat/account-requests', createBody());
    expect(created).toMatchObject({
      status: 200,
      body: { ...scope(lumenStudio), status: 'PENDING', currencyCode: 'USD', clientReference: 'fiat-account-1' },
    });
    const row = created.body as { id: string; koruRequestId: string };
    expect(row.koruRequestId).not.toBe(row.id);
    expect((await post('/api/fiat/account-requests', createBody())).body).toEqual(row);
    expect((await post('/api/fiat/account-requests', createBody({ clientReference: 'other' }))).status).toBe(409);

    const statusQuery = { ...scope(lumenStudio), environment: 'production' };
    const statusPath = `/api/fiat/account-requests/${row.id}/application-status`;
    expect(await get(statusPath, statusQuery)).toEqual({
      status: 200,
      body: {
        participantCode: lumenStudio.participantCode,
        requestId: row.koruRequestId,
        status: '1',
        statusInfo: 'Koru needs more information.',
        currency: 'USD',
        country: 'US',
        missingFields: ['taxId'],
        tncToBeAccepted: [],
      },
    });
    // The status is read by the platform id, the answer goes to the partner's request id.
    expect((await get(`/api/fiat/account-requests/${row.koruRequestId}/application-status`, statusQuery)).status).toBe(
      404,
    );
    const additional = (fields: object, idempotencyKey: string) =>
      post(`/api/fiat/account-requests/${row.koruRequestId}/additional-information`, {
        ...envelope(lumenStudio),
        fieldsJson: JSON.stringify(fields),
        acceptedTncJson: '[]',
        idempotencyKey,
      });
    expect((await additional({ email: 'x@example.com' }, 'fiat-account-idem-1')).status).toBe(400);
    const answered = await additional({ taxId: 'T-1' }, 'fiat-account-idem-1');
    expect(answered.body).toMatchObject({ status: '3', missingFields: [], requestId: row.koruRequestId });
    expect((await additional({ taxId: 'T-1' }, 'fiat-account-idem-1')).body).toEqual(answered.body);
    expect((await additional({ taxId: 'T-1' }, 'fiat-account-additional-2')).status).toBe(409);

    const accounts = await get('/api/fiat/accounts/page', scope(lumenStudio));
    expect((accounts.body as { items: { currencyCode: string; status: string }[] }).items).toEqual(
      expect.arrayContaining([expect.objectContaining({ currencyCode: 'USD', status: 'ACTIVE' })]),
    );
    const synced = await post(`/api/fiat/account-requests/${row.id}/status-sync`, statusQuery);
    expect(synced.body).toMatchObject({ id: row.id, status: 'ACTIVE', ...scope(lumenStudio) });
    expect((await post('/api/fiat/account-requests', createBody({ idempotencyKey: 'k2' }))).status).toBe(409);
  });

  it.each([
    ['an unanswered requested field', { fieldsJson: JSON.stringify({ fullCompanyName: 'Lumen' }) }, 400],
    ['terms not all accepted', { acceptedTncJson: '[]' }, 400],
    ['a route the currency does not have', { country: 'GB' }, 404],
    ['fields that are not a JSON object', { fieldsJson: '[1]' }, 400],
  ])('refuses a create with %s', async (_, overrides, status) => {
    expect((await post('/api/fiat/account-requests', createBody(overrides))).status).toBe(status);
  });

  it('refuses a create where an account for the currency exists', async () => {
    const body = { ...createBody(), ...envelope(harbourTrading) };
    expect(await post('/api/fiat/account-requests', body)).toMatchObject({
      status: 409,
      body: { code: 'ACCOUNT_EXISTS' },
    });
  });

  it('answers a scripted ask of a seeded application, with its terms and a No to a parent question', async () => {
    const id = 'far-820000000000000202-usd';
    await control(`/__sandbox/fiat-applications/${id}`, {
      missingFields: ['pepList.0.pepPersonalCountry'],
      tncToBeAccepted: ['tnc-data-sharing'],
      followUps: [['documents']],
    });
    const terms = await get('/api/fiat/account-terms', {
      ...scope(lumenStudio),
      environment: 'production',
      requestId: id,
    });
    expect(terms.body).toMatchObject({ terms: [{ tncId: 'tnc-data-sharing' }] });
    const answered = await post('/api/fiat/account-requests/KORU-REQ-200202-USD/additional-information', {
      ...envelope(lumenStudio),
      fieldsJson: JSON.stringify({ pep: 0 }),
      acceptedTncJson: JSON.stringify(['tnc-data-sharing']),
      idempotencyKey: 'k1',
    });
    expect(answered.body).toMatchObject({ status: '1', missingFields: ['documents'], tncToBeAccepted: [] });
  });
});
