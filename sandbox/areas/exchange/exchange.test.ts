/*
 * Runs the conversion routes from pair list to submission against a signed-in sandbox. A quote
 * comes first, a conversion is created from its id and client reference, and a submission needs
 * the approval made along with that conversion. Where a test needs another outcome it changes the
 * sandbox through the `/__sandbox` routes, which set the answered amount, the fee lifetime or the
 * approval status. The amounts rest on the USDT to USD pair with 6 and 2 decimals.
 */
import { describe, expect, it } from 'vitest';
import { harbourTrading } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

describe('conversion routes', () => {
  const signedIn = signedInSandboxPerTest();
  const scope = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
  // A function, so the token is read when a request is sent and not while the suite is being set
  // up.
  const headers = () => tokenHeader(signedIn.token);
  const post = (url: string, payload: object) =>
    signedIn.app.inject({ method: 'POST', url, payload, headers: headers() });
  const get = (url: string, query: Record<string, string> = {}) =>
    signedIn.app.inject({ url, query: { ...scope, ...query }, headers: headers() });
  // The default asks to sell 200 USDT, written as 200000000 at scale 6. Overrides are spread last
  // and replace single fields.
  const quoteBody = (overrides: object = {}) => ({
    ...scope,
    participantCode: harbourTrading.participantCode,
    sourceCurrency: 'USDT',
    destinationCurrency: 'USD',
    sourceAmountMinor: '200000000',
    destinationAmountMinor: null,
    sourceCurrencyScale: 6,
    destinationCurrencyScale: 2,
    clientReference: 'conversion-1-1',
    environment: 'production',
    routeKey: 'koru-sandbox',
    ...overrides,
  });
  // Returns the parsed body without checking the status, so a refused quote shows up only in the
  // assertions that follow.
  const quote = async (overrides: object = {}) => (await post('/api/conversions/quotes', quoteBody(overrides))).json();

  it('lists the pairs with the default, the environment and the participant', async () => {
    const body = answer(await get('/api/conversions/capabilities', { participantCode: harbourTrading.participantCode }))
      .body as Record<string, unknown>;
    expect(body).toMatchObject({
      participantCode: harbourTrading.participantCode,
      environment: 'production',
      routeKey: 'koru-sandbox',
      defaultPair: { sourceCurrency: 'USDT', destinationCurrency: 'USD', isDefault: true },
    });
    expect((await get('/api/conversions/capabilities', { participantCode: 'OTHER' })).statusCode).toBe(403);
  });

  it('quotes either side with a fee quote in the currency sold and two expiries', async () => {
    // 200 USDT come out as 199.80 USD, which corresponds to a rate of 9990 basis points.
    const bySell = await quote();
    expect(bySell).toMatchObject({
      ...scope,
      clientReference: 'conversion-1-1',
      sourceAmountMinor: '200000000',
      destinationAmountMinor: '19980',
      quoteStatus: 'ACTIVE',
      feeQuoteId: bySell.platformFeeQuote.id,
      platformFeeQuote: {
        status: 'ACTIVE',
        providerFeeStatus: 'INCLUDED_IN_RATE',
        feeCurrencyCode: 'USDT',
        feeCurrencyScale: 6,
      },
    });
    // The fee quote outlives the conversion quote under the default settings, so the conversion
    // quote normally sets the deadline.
    expect(Date.parse(bySell.platformFeeQuote.expiresAt)).toBeGreaterThan(Date.parse(bySell.expiryAt));
    // Asking for 19980 on the receiving side leads back to exactly 200000000, so the two
    // directions agree for this amount.
    const byReceive = await quote({ sourceAmountMinor: null, destinationAmountMinor: '19980' });
    expect(byReceive).toMatchObject({ sourceAmountMinor: '200000000', destinationAmountMinor: '19980' });
  });

  it('refuses amounts below the minimum, both sides or none, and answers for another amount when switched', async () => {
    // 99 USDT is one unit below the minimum of 100.
    const small = await post('/api/conversions/quotes', quoteBody({ sourceAmountMinor: '99000000' }));
    expect(answer(small)).toEqual({
      status: 422,
      body: { code: 'BELOW_MINIMUM', message: 'Minimum conversion amount is USD 100 equivalent.' },
    });
    // The default sell amount is still in the body, so this sends both sides; the next request
    // clears it and sends none.
    expect((await post('/api/conversions/quotes', quoteBody({ destinationAmountMinor: '1' }))).statusCode).toBe(400);
    expect((await post('/api/conversions/quotes', quoteBody({ sourceAmountMinor: null }))).statusCode).toBe(400);
    // The skew is added to the amount asked for: 200000000 plus 1000000 gives the 201000000
    // expected below.
    await signedIn.app.inject({
      method: 'POST',
      url: '/__sandbox/exchange-settings',
      payload: { answeredAmountSkewMinor: '1000000' },
    });
    expect((await quote()).sourceAmountMinor).toBe('201000000');
  });

  it('creates a conversion once per client reference, waiting for approval, first in the history', async () => {
    const held = await quote();
    const create = {
      ...scope,
      quoteId: held.id,
      clientReference: held.clientReference,
      environment: 'production',
      routeKey: 'koru-sandbox',
    };
    const first = (await post('/api/conversions', create)).json();
    // By now the quote is used up, so an identical answer shows that the reference is looked up
    // before the quote is.
    const again = (await post('/api/conversions', create)).json();
    expect(again).toEqual(first);
    expect(first).toMatchObject({
      ...scope,
      quoteId: held.id,
      platformStatus: 'PENDING_APPROVAL',
      sourceAmountMinor: '200000000',
    });
    // A known reference with a different quote id is a conflict. The 409 comes before the quote is
    // searched for; an unknown quote under a new reference would give 404.
    expect((await post('/api/conversions', { ...create, quoteId: 'cq-other' })).statusCode).toBe(409);

    const page = (await get('/api/conversions/page', { pageLimit: '20' })).json();
    // Counting the rows with this id shows that the repeated create added none.
    expect(page.items.filter((row: { id: string }) => row.id === first.id)).toHaveLength(1);
    expect(page.items[0].id).toBe(first.id);
    expect((await get(`/api/approvals/${first.approvalId}`)).json()).toMatchObject({
      status: 'pending',
      subjectId: first.id,
    });
  });

  it('refuses an expired quote', async () => {
    // Only the fee quote's lifetime is set to zero. The refusal therefore shows that the earlier
    // of the two expiries counts.
    await signedIn.app.inject({
      method: 'POST',
      url: '/__sandbox/exchange-settings',
      payload: { feeLifetimeSeconds: 0 },
    });
    const held = await quote();
    const created = await post('/api/conversions', {
      ...scope,
      quoteId: held.id,
      clientReference: held.clientReference,
    });
    expect(answer(created)).toMatchObject({ status: 409, body: { code: 'QUOTE_EXPIRED' } });
  });

  it('submits a conversion only once its approval is granted', async () => {
    const held = await quote();
    const conversion = (
      await post('/api/conversions', { ...scope, quoteId: held.id, clientReference: held.clientReference })
    ).json();
    const submit = () =>
      post(`/api/conversions/${conversion.id}/submission`, {
        ...scope,
        approvalId: conversion.approvalId,
        environment: 'production',
        routeKey: 'koru-sandbox',
      });
    // The right approval id is not enough while the approval is still pending.
    expect(answer(await submit())).toMatchObject({ status: 409, body: { code: 'APPROVAL_REQUIRED' } });
    await signedIn.app.inject({
      method: 'POST',
      url: `/__sandbox/conversions/${conversion.id}/approval`,
      payload: { status: 'approved' },
    });
    expect((await submit()).json()).toMatchObject({ id: conversion.id, platformStatus: 'SUBMITTED' });
    // Submitting again is answered with the submitted conversion and not refused.
    expect((await submit()).json()).toMatchObject({ platformStatus: 'SUBMITTED' });
    // The approval id is compared before the repeat is recognised, so a wrong one is refused even
    // after submission.
    const otherApproval = await post(`/api/conversions/${conversion.id}/submission`, { ...scope, approvalId: 'apr-x' });
    expect(otherApproval.statusCode).toBe(409);
  });
});
