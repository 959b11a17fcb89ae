/*
 * Drives the deposit history, the deposit bank instructions and the bank-details sync through
 * injected HTTP requests and checks statuses and bodies. The small helpers build the query or body
 * for a merchant and send it with the signed-in operator's token, and each case varies one part of
 * a valid request. State is changed only through routes: the control route switches the partner's
 * answer shape, and the sync fills in an account. The HKD account has to start without bank
 * details, because one test expects no instructions for it and another expects the sync to supply
 * them.
 */
import { describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

type Merchant = typeof harbourTrading;

describe('fiat deposit routes', () => {
  // The helpers read the app and token from this object at the time of each call, so don't copy
  // them out here, outside a running test.
  const signedIn = signedInSandboxPerTest();
  const scope = (merchant: Merchant) => ({ tenantId: merchant.tenantId, merchantId: merchant.merchantId });
  const partnerQuery = (merchant: Merchant, currencyCode: string) => ({
    ...scope(merchant),
    participantCode: merchant.participantCode,
    currencyCode,
    environment: 'production',
  });
  // The token defaults to the operator's only when the argument is undefined; any text given is
  // sent as it is.
  const get = async (url: string, query: Record<string, string>, token = signedIn.token) =>
    answer(await signedIn.app.inject({ url, query, headers: tokenHeader(token) }));
  const post = async (url: string, payload: object) =>
    answer(await signedIn.app.inject({ method: 'POST', url, payload, headers: tokenHeader(signedIn.token) }));
  // The shape stays on the desk, so it applies to every later instruction request on the same app.
  const setAnswerShape = (answerShape: string) =>
    signedIn.app.inject({ method: 'POST', url: '/__sandbox/fiat-partner', payload: { answerShape } });

  // The merchant has three deposits; with a limit of 2 they come as a page of two and a page of
  // one.
  it('pages the merchant’s own deposits with their amounts as text', async () => {
    const first = await get('/api/fiat/deposits/page', { ...scope(harbourTrading), pageLimit: '2' });
    expect(first.status).toBe(200);
    const body = first.body as {
      items: Record<string, unknown>[];
      pageInfo: { hasNextPage: boolean; nextCursor: string };
    };
    expect(body.items).toHaveLength(2);
    expect(body.items[0]).toMatchObject({
      ...scope(harbourTrading),
      participantCode: harbourTrading.participantCode,
      koruFiatDepositId: 'KORU-DEP-100101-0001',
      amountMinor: '2500000',
      currencyCode: 'USD',
      currencyScale: 2,
      status: 'CREDITED',
    });
    expect(body.pageInfo.hasNextPage).toBe(true);
    // The cursor goes back with the same scope and limit, so the second request continues the same
    // list.
    const rest = await get('/api/fiat/deposits/page', {
      ...scope(harbourTrading),
      pageLimit: '2',
      pageCursor: body.pageInfo.nextCursor,
    });
    // Arrays in toMatchObject must agree in length, so this also proves that exactly one deposit
    // is left.
    expect(rest.body).toMatchObject({ items: [{ status: 'RETURNED' }], pageInfo: { hasNextPage: false } });
  });

  // An undefined token in a row means the operator's own, so the 403 and 400 rows fail on their
  // scope and not on the sign-in.
  it.each([
    ['without a token', () => ({ ...scope(harbourTrading) }), '', 401],
    ['for a merchant the operator is not a member of', () => ({ tenantId: 't-x', merchantId: 'm-x' }), undefined, 403],
    ['without the tenant', () => ({ merchantId: harbourTrading.merchantId }), undefined, 400],
  ])('refuses the deposit history %s', async (_case, query, token, status) => {
    expect((await get('/api/fiat/deposits/page', query(), token ?? signedIn.token)).status).toBe(status);
  });

  it('gives the deposit instructions of a currency in each answer shape of the partner', async () => {
    const query = partnerQuery(harbourTrading, 'USD');
    // The plain body is kept as the yardstick: the other two shapes must wrap exactly this data.
    const plain = await get('/api/fiat/deposit-bank-accounts', query);
    expect(plain).toMatchObject({
      status: 200,
      body: {
        bankAccounts: [
          {
            currency: 'USD',
            beneficiaryName: 'Harbour Trading Ltd',
            bankAccountNumber: '7950-1234-5678',
            swiftCode: 'DHBKHKHH',
            accountId: 'KORU-ACC-100101-USD',
            paymentReference: `${harbourTrading.participantCode}-USD`,
          },
        ],
      },
    });
    await setAnswerShape('envelope');
    expect((await get('/api/fiat/deposit-bank-accounts', query)).body).toEqual({
      code: '200',
      msg: 'success',
      data: plain.body,
    });
    await setAnswerShape('rawPayload');
    // The payload is text inside JSON and has to be parsed before comparing. Its code is the
    // number 0, while the envelope carries the text '200'.
    const raw = (await get('/api/fiat/deposit-bank-accounts', query)).body as { rawPayload: string };
    expect(JSON.parse(raw.rawPayload)).toEqual({ code: 0, data: plain.body });
  });

  // An account whose details are still null is left out, so the answer is an empty list and not an
  // error.
  it('has no instructions for a currency without an account with bank details', async () => {
    for (const currency of ['GBP', 'HKD']) {
      expect((await get('/api/fiat/deposit-bank-accounts', partnerQuery(harbourTrading, currency))).body).toEqual({
        bankAccounts: [],
      });
    }
  });

  // The first row has a valid scope and fails on the currency pattern; the other two keep a valid
  // currency and fail on the scope.
  it.each<[string, Record<string, string>, number]>([
    ['a lower-case currency', partnerQuery(harbourTrading, 'usd'), 400],
    [
      'another merchant’s participant code',
      { ...partnerQuery(harbourTrading, 'USD'), participantCode: lumenStudio.participantCode },
      403,
    ],
    ['another environment', { ...partnerQuery(harbourTrading, 'USD'), environment: 'sandbox' }, 400],
  ])('refuses instructions for %s', async (_case, query, status) => {
    expect((await get('/api/fiat/deposit-bank-accounts', query)).status).toBe(status);
  });

  describe('bank-details sync', () => {
    const envelope = (merchant: Merchant) => ({
      ...scope(merchant),
      participantCode: merchant.participantCode,
      environment: 'production',
    });
    // The id is encoded so that it stays a single path segment.
    const sync = (koruAccountId: string, body: object) =>
      post(`/api/fiat/accounts/${encodeURIComponent(koruAccountId)}/bank-details-sync`, body);

    it('reads an account’s status and bank details again, and the account list shows them', async () => {
      // This account has no details before the sync, so the bank name expected below can only come
      // from the handler's own defaults.
      const synced = await sync('KORU-ACC-100101-HKD', { ...envelope(harbourTrading), currencyCode: 'HKD' });
      expect(synced).toMatchObject({
        status: 200,
        body: {
          id: 'fa-820000000000000101-hkd',
          koruAccountId: 'KORU-ACC-100101-HKD',
          ...scope(harbourTrading),
          participantCode: harbourTrading.participantCode,
          status: 'ACTIVE',
          accountDetails: { bankName: 'Sandbox Partner Bank', currencyCode: 'HKD' },
        },
      });
      // Reading the list through another route shows that the sync changed the ledger and not just
      // its own answer.
      const accounts = await get('/api/fiat/accounts/page', scope(harbourTrading));
      expect((accounts.body as { items: unknown[] }).items).toContainEqual(
        expect.objectContaining({ koruAccountId: 'KORU-ACC-100101-HKD', status: 'ACTIVE' }),
      );
    });

    // The GBP row sends the currency its account id ends in, so its 404 comes from ownership,
    // which is checked before the currency. The last two rows are refused while the scope is read,
    // before an account is looked up.
    it.each<[string, string, object, number]>([
      ['another merchant’s account', 'KORU-ACC-200202-GBP', { ...envelope(harbourTrading), currencyCode: 'GBP' }, 404],
      ['another currency', 'KORU-ACC-100101-USD', { ...envelope(harbourTrading), currencyCode: 'EUR' }, 409],
      [
        'no participant code',
        'KORU-ACC-100101-USD',
        { ...scope(harbourTrading), environment: 'production', currencyCode: 'USD' },
        400,
      ],
      [
        'another merchant’s participant code',
        'KORU-ACC-100101-USD',
        { ...envelope(harbourTrading), participantCode: lumenStudio.participantCode, currencyCode: 'USD' },
        403,
      ],
    ])('refuses %s', async (_case, koruAccountId, body, status) => {
      expect((await sync(koruAccountId, body)).status).toBe(status);
    });
  });
});
