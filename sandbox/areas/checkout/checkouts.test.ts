import { describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

interface Row {
  id: string;
  merchantId: string;
  currencyCode: string;
  platformStatus: string;
  [key: string]: unknown;
}

const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const scopeBody = { ...harbour, environment: 'production', routeKey: null };

describe('payment link endpoints', () => {
  const signedIn = signedInSandboxPerTest();
  const get = (url: string, query: Record<string, string> = harbour) =>
    signedIn.app.inject({ url, query, headers: tokenHeader(signedIn.token) });
  const post = (url: string, payload: object) =>
    signedIn.app.inject({ method: 'POST', url, payload, headers: tokenHeader(signedIn.token) });
  const createBody = (fields: object = {}) => ({
    ...scopeBody,
    participantCode: harbourTrading.participantCode,
    amountMinor: '125000',
    currencyCode: 'USD',
    currencyScale: 2,
    clientReference: 'app-checkout-1-7',
    buyerInfoJson: '{"firstName":"Ada","lastName":"Lovelace"}',
    paymentPurposeJson: null,
    expiryAtMillis: Date.now() + 3_600_000,
    externalFeeFields: {},
    ...fields,
  });
  const create = async (fields: object = {}) => {
    const response = await post('/api/crypto/checkouts', createBody(fields));
    expect(response.statusCode).toBe(200);
    return response.json() as Row;
  };

  it('creates a checkout once per client reference, however often it is sent', async () => {
    const first = await create();
    const again = await create();
    expect(again.id).toBe(first.id);
    expect(first).toMatchObject({
      ...harbour,
      participantCode: harbourTrading.participantCode,
      amountMinor: '125000',
      currencyScale: 2,
      platformStatus: 'PENDING',
      clientReference: 'app-checkout-1-7',
    });
    const other = await create({ clientReference: 'app-checkout-1-8' });
    expect(other.id).not.toBe(first.id);
  });

  it.each([
    ['an expiry in the past', { expiryAtMillis: Date.now() - 1 }, 400],
    ['a zero amount', { amountMinor: '0' }, 400],
    ['an amount as a number', { amountMinor: 125000 }, 400],
    ['buyer information that is not JSON', { buyerInfoJson: 'Ada' }, 400],
    ['another participant code', { participantCode: lumenStudio.participantCode }, 403],
    ['a foreign merchant', { tenantId: lumenStudio.tenantId, merchantId: harbourTrading.merchantId }, 403],
  ])('refuses a create with %s', async (_case, fields, status) => {
    expect((await post('/api/crypto/checkouts', createBody(fields))).statusCode).toBe(status);
  });

  it('pages the merchant’s checkouts 20 at a time, newest first, with currency and status filters', async () => {
    const first = (await get('/api/crypto/checkouts/page', { ...harbour, pageLimit: '20' })).json() as {
      items: Row[];
      pageInfo: { hasNextPage: boolean; nextCursor: string };
    };
    expect(first.items).toHaveLength(20);
    expect(first.pageInfo.hasNextPage).toBe(true);
    expect(first.items.every((row) => row.merchantId === harbourTrading.merchantId)).toBe(true);
    const second = (
      await get('/api/crypto/checkouts/page', { ...harbour, pageLimit: '20', pageCursor: first.pageInfo.nextCursor })
    ).json() as { items: Row[]; pageInfo: { hasNextPage: boolean } };
    expect(second.items).toHaveLength(3);
    expect(second.pageInfo.hasNextPage).toBe(false);

    const usdc = (await get('/api/crypto/checkouts/page', { ...harbour, currencyCode: 'USDC' })).json() as {
      items: Row[];
    };
    expect(usdc.items.length).toBeGreaterThan(0);
    expect(usdc.items.every((row) => row.currencyCode === 'USDC')).toBe(true);
    const closed = (await get('/api/crypto/checkouts/page', { ...harbour, status: 'CLOSED' })).json() as {
      items: Row[];
    };
    expect(closed.items.length).toBeGreaterThan(0);
    expect(closed.items.every((row) => row.platformStatus === 'CLOSED')).toBe(true);
  });

  it('reads one checkout of the merchant and no other merchant’s', async () => {
    const checkout = await create();
    expect(answer(await get(`/api/crypto/checkouts/${checkout.id}`)).body).toMatchObject({ id: checkout.id });
    const lumen = { tenantId: lumenStudio.tenantId, merchantId: lumenStudio.merchantId };
    expect((await get(`/api/crypto/checkouts/${checkout.id}`, lumen)).statusCode).toBe(404);
    expect((await get('/api/crypto/checkouts/missing')).statusCode).toBe(404);
  });

  it('makes links deduped on their reference, newest as the latest, with a pay address', async () => {
    const checkout = await create();
    const base = `/api/crypto/checkouts/${checkout.id}`;
    expect(answer(await get(`${base}/links/latest`)).body).toEqual({});
    const linkBody = {
      ...scopeBody,
      clientReference: 'app-link-1',
      defaultLanguage: 1,
      isPos: false,
      posCheckoutCurrency: null,
      posCheckoutBlockchain: null,
      logoFileId: null,
      redirectUrl: 'https://shop.example.com/done',
      customerSupportEmail: 'help@example.com',
    };
    const link = (await post(`${base}/links`, linkBody)).json() as Row;
    expect(link).toMatchObject({ ...harbour, checkoutDetailId: checkout.id, isPos: false });
    expect(String(link.checkoutUrl)).toMatch(/\/pay\?token=[\w-]+$/);
    expect(((await post(`${base}/links`, linkBody)).json() as Row).id).toBe(link.id);
    const second = (await post(`${base}/links`, { ...linkBody, clientReference: 'app-link-2' })).json() as Row;
    expect((answer(await get(`${base}/links/latest`)).body as { link: Row }).link.id).toBe(second.id);

    const pos = { ...linkBody, clientReference: 'app-link-3', isPos: true };
    expect((await post(`${base}/links`, pos)).statusCode).toBe(400);
    const posLink = { ...pos, posCheckoutCurrency: 'USDC', posCheckoutBlockchain: 'SOL' };
    expect((await post(`${base}/links`, posLink)).json()).toMatchObject({ isPos: true, posCheckoutBlockchain: 'SOL' });
    const badReturn = { ...linkBody, clientReference: 'app-link-4', redirectUrl: 'javascript:alert(1)' };
    expect((await post(`${base}/links`, badReturn)).statusCode).toBe(400);
  });

  it('names the networks of a payment currency with the scope echoed', async () => {
    const query = {
      ...harbour,
      participantCode: harbourTrading.participantCode,
      currencyCode: 'USDC',
      environment: 'production',
    };
    expect(answer(await get('/api/crypto/checkout-supported-blockchains', query)).body).toMatchObject({
      participantCode: harbourTrading.participantCode,
      currencyCode: 'USDC',
      blockchains: ['ETH', 'SOL', 'TRX'],
    });
    const none = { ...query, currencyCode: 'PYUSD' };
    expect(answer(await get('/api/crypto/checkout-supported-blockchains', none)).body).toMatchObject({
      blockchains: [],
    });
  });

  it('quotes a POS payment for a pending checkout and refuses once it is closed', async () => {
    const checkout = await create();
    const base = `/api/crypto/checkouts/${checkout.id}`;
    const pos = (await post(`${base}/pos-requests`, {
      ...scopeBody,
      paymentCurrency: 'USDC',
      blockchain: 'SOL',
    })) as { json(): Row };
    const request = pos.json();
    expect(request).toMatchObject({
      ...harbour,
      checkoutDetailId: checkout.id,
      paymentCurrency: 'USDC',
      blockchain: 'SOL',
      paymentAmount: '1250.00',
    });
    expect(String(request.qrCodePayload)).toContain(String(request.blockchainAddress));
    expect(Number(request.quotationExpiresAtMillis)).toBeGreaterThan(Number(request.serverTimeMillis));
    const wrongNetwork = { ...scopeBody, paymentCurrency: 'USDC', blockchain: 'BTC' };
    expect((await post(`${base}/pos-requests`, wrongNetwork)).statusCode).toBe(400);

    expect((await post(`${base}/close`, scopeBody)).json()).toMatchObject({
      id: checkout.id,
      platformStatus: 'CLOSED',
    });
    expect((await post(`${base}/close`, scopeBody)).statusCode).toBe(409);
    const again = { ...scopeBody, paymentCurrency: 'USDC', blockchain: 'SOL' };
    expect((await post(`${base}/pos-requests`, again)).statusCode).toBe(409);
  });

  it('lets a test script the status and shift the checkout clock', async () => {
    const checkout = await create({ expiryAtMillis: Date.now() + 60_000 });
    await signedIn.app.inject({
      method: 'POST',
      url: `/__sandbox/checkouts/${checkout.id}/status`,
      payload: { status: 'PAYMENT_DETECTED' },
    });
    expect((await get(`/api/crypto/checkouts/${checkout.id}`)).json()).toMatchObject({
      platformStatus: 'PAYMENT_DETECTED',
    });
    const pending = await create({ clientReference: 'app-checkout-2', expiryAtMillis: Date.now() + 60_000 });
    await signedIn.app.inject({
      method: 'POST',
      url: '/__sandbox/checkout-settings',
      payload: { clockOffsetMs: 120_000 },
    });
    const read = (await get(`/api/crypto/checkouts/${pending.id}`)).json() as Row;
    expect(read.platformStatus).toBe('EXPIRED');
    expect(Number(read.serverTimeMillis) - Date.now()).toBeGreaterThan(110_000);
  });

  it('needs a token', async () => {
    expect((await signedIn.app.inject({ url: '/api/crypto/checkouts/page', query: harbour })).statusCode).toBe(401);
  });
});

describe('POST /api/fee/quotes', () => {
  const signedIn = signedInSandboxPerTest();
  const quote = (fields: object = {}) =>
    signedIn.app.inject({
      method: 'POST',
      url: '/api/fee/quotes',
      headers: tokenHeader(signedIn.token),
      payload: {
        ...harbour,
        transactionType: 'CRYPTO_CHECKOUT',
        productLine: 'CRYPTO',
        amountMinor: '125000',
        currencyCode: 'USD',
        currencyScale: 2,
        idempotencyKey: 'app-checkout-fee-1:USD:125000',
        ...fields,
      },
    });

  it('quotes one per cent in the currency and its scale, the same quote for a repeated key', async () => {
    const first = answer(await quote());
    expect(first).toMatchObject({
      status: 200,
      body: {
        ...harbour,
        participantCode: harbourTrading.participantCode,
        amountMinor: '125000',
        currencyCode: 'USD',
        feeAmountMinor: '1250',
        feeCurrencyCode: 'USD',
        feeCurrencyScale: 2,
        chargeMode: 'deducted',
        chargeSource: 'transaction_deduction',
        status: 'ACTIVE',
      },
    });
    expect(answer(await quote()).body).toEqual(first.body);
    expect((await quote({ amountMinor: '1' })).statusCode).toBe(409);
  });

  it('quotes the fee terms a test sets', async () => {
    await signedIn.app.inject({
      method: 'POST',
      url: '/__sandbox/checkout-settings',
      payload: { feeBasisPoints: 250, chargeSource: 'prepaid_balance', chargeMode: 'prepaid' },
    });
    expect(answer(await quote({ idempotencyKey: 'k2' })).body).toMatchObject({
      feeAmountMinor: '3125',
      chargeSource: 'prepaid_balance',
      chargeMode: 'prepaid',
    });
  });
});
