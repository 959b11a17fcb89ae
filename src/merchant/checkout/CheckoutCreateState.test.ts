import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/FormatError';
import type { HttpRequest } from '../../api/transport/HttpTransport';
import { parseJson, stringifyJson, type JsonObject } from '../../api/json';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import {
  checkoutJson,
  checkoutPlatform,
  heldAnswer,
  m1Scope,
  queryOf,
  requestBody,
  settle,
} from '../../testing/checkoutFixtures';
import { FakeHttpTransport, type FakeAnswer } from '../../testing/FakeHttpTransport';
import { CheckoutCreateState } from './CheckoutCreateState';

const now = Date.parse('2026-03-01T10:00:00Z');
const feePath = '/api/fee/quotes';
const createPath = '/api/crypto/checkouts';

function feeQuote(body: JsonObject, fields: JsonObject = {}): JsonObject {
  return {
    id: 'fq-1',
    ...m1Scope,
    amountMinor: body.amountMinor ?? null,
    currencyCode: body.currencyCode ?? null,
    feeAmountMinor: '1250',
    feeCurrencyCode: body.currencyCode ?? null,
    feeCurrencyScale: body.currencyScale ?? null,
    chargeMode: 'deducted',
    chargeSource: 'transaction_deduction',
    status: 'ACTIVE',
    expiresAt: '2026-03-01T10:10:00Z',
    ...fields,
  };
}

function wizard() {
  const platform = checkoutPlatform();
  const routes: string[] = [];
  let references = 0;
  let language: 'en' | 'zh' = 'en';
  const state = new CheckoutCreateState(platform.session, platform.api, {
    replaceRoute: (location) => routes.push(location),
    now: () => now,
    reference: (prefix) => `${prefix}-${(references += 1)}`,
    language: () => language,
  });
  platform.route('POST', feePath, (_request, body) => FakeHttpTransport.json(feeQuote(body)));
  platform.route('POST', createPath, () => FakeHttpTransport.json(checkoutJson('chk-1')));
  platform.route('POST', '/api/crypto/checkouts/chk-1/links', () =>
    FakeHttpTransport.json({ id: 'lnk-1', ...m1Scope, checkoutDetailId: 'chk-1' }),
  );
  state.attach();
  return { ...platform, state, routes, setLanguage: (value: 'en' | 'zh') => (language = value) };
}

type Wizard = ReturnType<typeof wizard>;

async function toReview({ state }: Wizard, amount = '1250.00'): Promise<void> {
  state.setInput('amount', amount);
  await state.proceed();
  state.setInput('firstName', ' Ada ');
  state.setInput('lastName', 'Lovelace');
  state.setInput('country', 'gb');
  state.setInput('address', '1 Analytical Way');
  await state.proceed();
  expect(state.error).toBeUndefined();
  expect(state.step).toBe(2);
  state.setConfirmed(true);
}

const bodyText = (request: HttpRequest | undefined) =>
  request?.body?.kind === 'json' ? stringifyJson(request.body.value) : undefined;

describe('CheckoutCreateState', () => {
  it.each([
    ['USD', '12.34', '60', {}],
    ['USD', '12.345', '60', { amount: 'Enter a positive amount within the supported currency precision.' }],
    ['USDC', '12.345', '60', {}],
    ['USD', '0', '60', { amount: 'Enter a positive amount within the supported currency precision.' }],
    ['USD', '', '60', { amount: 'Enter a positive amount within the supported currency precision.' }],
    ['USD', '5', '4', { minutes: 'Enter a whole number from 5 to 10,080.' }],
    ['USD', '5', '10081', { minutes: 'Enter a whole number from 5 to 10,080.' }],
    ['USD', '5', ' 5 ', {}],
    ['USD', '5', '10080', {}],
    ['USD', '5', '60.5', { minutes: 'Enter a whole number from 5 to 10,080.' }],
  ] as const)('checks the amount step: %s %j for %j minutes', async (currency, amount, minutes, errors) => {
    const { state, transport } = wizard();
    state.setCurrency(currency);
    state.setInput('amount', amount);
    state.setInput('minutes', minutes);
    await state.proceed();
    expect(state.fieldErrors).toEqual(errors);
    expect(state.step).toBe(Object.keys(errors).length === 0 ? 1 : 0);
    expect(transport.requests).toHaveLength(0);
  });

  it.each([
    [
      'USD',
      '1000',
      { firstName: 'A', lastName: 'B' },
      { country: 'Enter a two-letter country code.', address: 'This field is required.' },
    ],
    ['USD', '999.99', { firstName: 'A', lastName: 'B' }, {}],
    ['USDC', '5000', { firstName: 'A', lastName: 'B' }, {}],
    ['USD', '5', { firstName: ' ', lastName: 'B' }, { firstName: 'This field is required.' }],
    ['USD', '5', { firstName: 'A', lastName: 'B', country: 'us' }, { address: 'This field is required.' }],
    [
      'USD',
      '5',
      { firstName: 'A', lastName: 'B', address: 'Main St' },
      { country: 'Enter a two-letter country code.' },
    ],
    [
      'USD',
      '5',
      { firstName: 'A', lastName: 'B', country: 'USA', address: 'Main St' },
      { country: 'Enter a two-letter country code.' },
    ],
  ] as const)('checks the buyer step: %s %s with %j', async (currency, amount, inputs, errors) => {
    const { state } = wizard();
    state.setCurrency(currency);
    state.setInput('amount', amount);
    await state.proceed();
    for (const [field, text] of Object.entries(inputs)) state.setInput(field as 'firstName', text);
    await state.proceed();
    expect(state.fieldErrors).toEqual(errors);
    expect(state.step).toBe(Object.keys(errors).length === 0 ? 2 : 1);
  });

  it('asks for a company name for a company buyer', async () => {
    const { state } = wizard();
    state.setInput('amount', '5');
    await state.proceed();
    state.setBuyerType('CORPORATE');
    await state.proceed();
    expect(state.fieldErrors).toEqual({ companyName: 'This field is required.' });
  });

  it('passes the gate, then quotes the fee for the amount and shows the review', async () => {
    const w = wizard();
    await toReview(w);
    const gate = w.sent('GET', '/api/rollout/status').map((request) => queryOf(request));
    expect(gate.map((query) => [query.action, query.currencyCode])).toEqual([
      ['APP_FUNDS_CREATION', 'USD'],
      ['CHECKOUT_CREATE', 'USD'],
    ]);
    expect(bodyText(w.sent('POST', feePath)[0])).toBe(
      stringifyJson({
        tenantId: 'tenant-m1',
        merchantId: 'm1',
        transactionType: 'CRYPTO_CHECKOUT',
        productLine: 'CRYPTO',
        amountMinor: '125000',
        currencyCode: 'USD',
        currencyScale: 2,
        idempotencyKey: 'app-checkout-fee-2:USD:125000',
      }),
    );
    expect(w.state.feeQuote?.id).toBe('fq-1');
    expect(w.state.feeReference).toBeUndefined();
  });

  it.each([
    ['another merchant', { merchantId: 'm2' }],
    ['another participant', { participantCode: 'P-m2' }],
    ['an empty id', { id: '' }],
    ['an unknown charge mode', { chargeMode: 'free' }],
    ['an unknown charge source', { chargeSource: 'card' }],
    ['an inactive status', { status: 'EXPIRED' }],
    ['an expiry in the past', { expiresAt: '2026-03-01T09:59:59Z' }],
    ['an unreadable expiry', { expiresAt: 'soon' }],
    ['a negative fee', { feeAmountMinor: '-1' }],
    ['a fee in another currency', { feeCurrencyCode: 'USDC' }],
    ['a fee in another scale', { feeCurrencyScale: parseJson('6') }],
    ['a fee scale sent as text', { feeCurrencyScale: '2' }],
    ['a quote for another amount', { amountMinor: '100' }],
    ['a quote for another currency', { currencyCode: 'USDC' }],
  ])('refuses a fee quote with %s', async (_case, fields) => {
    const w = wizard();
    w.route('POST', feePath, (_request, body) => FakeHttpTransport.json(feeQuote(body, fields)));
    w.state.setInput('amount', '1250');
    await w.state.proceed();
    w.state.setInput('firstName', 'A');
    w.state.setInput('lastName', 'B');
    w.state.setInput('country', 'GB');
    w.state.setInput('address', 'x');
    await w.state.proceed();
    expect(w.state.step).toBe(1);
    expect(w.state.error).toEqual(new FormatError('Invalid fee quote'));
  });

  it('repeats the fee idempotency key after a quote request that got no answer', async () => {
    const w = wizard();
    let drop = true;
    w.route('POST', feePath, (_request, body) =>
      drop ? new Error('connection reset') : FakeHttpTransport.json(feeQuote(body)),
    );
    w.state.setInput('amount', '5');
    await w.state.proceed();
    w.state.setInput('firstName', 'A');
    w.state.setInput('lastName', 'B');
    await w.state.proceed();
    expect(w.state.step).toBe(1);
    drop = false;
    await w.state.proceed();
    const keys = w.sent('POST', feePath).map((request) => requestBody(request).idempotencyKey);
    expect(keys).toEqual(['app-checkout-fee-2:USD:500', 'app-checkout-fee-2:USD:500']);
    expect(w.state.step).toBe(2);
  });

  it('turns a rollout refusal into the unavailable text with the reason', async () => {
    const w = wizard();
    w.route('GET', '/api/rollout/status', (request) =>
      queryOf(request).action === 'CHECKOUT_CREATE'
        ? FakeHttpTransport.json({ ...queryOf(request), allowed: false, blockingReasonCode: 'CHECKOUT_DISABLED' })
        : undefined,
    );
    w.state.setInput('amount', '5');
    await w.state.proceed();
    w.state.setInput('firstName', 'A');
    w.state.setInput('lastName', 'B');
    await w.state.proceed();
    expect(w.state.error).toEqual(
      new MerchantOperationFailure(
        'Payment creation is not available for this merchant or currency.\nCHECKOUT_DISABLED',
      ),
    );
    expect(w.sent('POST', feePath)).toHaveLength(0);
  });

  it('creates once with the body built once, makes the first link and replaces itself with the detail', async () => {
    const w = wizard();
    w.state.setInput('subject', ' Invoice 7 ');
    await toReview(w);
    await w.state.proceed();
    expect(bodyText(w.sent('POST', createPath)[0])).toBe(
      stringifyJson({
        tenantId: 'tenant-m1',
        merchantId: 'm1',
        environment: 'production',
        routeKey: null,
        participantCode: 'P-m1',
        amountMinor: '125000',
        currencyCode: 'USD',
        currencyScale: 2,
        clientReference: 'app-checkout-1',
        buyerInfoJson:
          '{"firstName":"Ada","lastName":"Lovelace","residentialAddress":{"country":"GB","addressLine1":"1 Analytical Way"}}',
        paymentPurposeJson: '{"subject":"Invoice 7"}',
        expiryAtMillis: now + 60 * 60_000,
        externalFeeFields: {},
      }),
    );
    expect(requestBody(w.sent('POST', '/api/crypto/checkouts/chk-1/links')[0])).toEqual({
      tenantId: 'tenant-m1',
      merchantId: 'm1',
      environment: 'production',
      routeKey: null,
      clientReference: 'app-checkout-1-link',
      defaultLanguage: parseJson('1'),
      isPos: false,
      posCheckoutCurrency: null,
      posCheckoutBlockchain: null,
      logoFileId: null,
      redirectUrl: null,
      customerSupportEmail: null,
    });
    expect(w.routes).toEqual(['/checkout/chk-1']);
  });

  it('re-sends byte for byte the same body after a failed create, even after the inputs would differ', async () => {
    const w = wizard();
    let attempt = 0;
    w.route('POST', createPath, () =>
      (attempt += 1) === 1 ? new Error('connection reset') : FakeHttpTransport.json(checkoutJson('chk-1')),
    );
    await toReview(w);
    await w.state.proceed();
    expect(w.state.pendingCreateBody).toBeDefined();
    expect(w.routes).toEqual([]);
    w.state.previous();
    expect(w.state.step).toBe(2);
    await w.state.proceed();
    const [first, second] = w.sent('POST', createPath);
    expect(bodyText(second)).toBe(bodyText(first));
    expect(w.routes).toEqual(['/checkout/chk-1']);
  });

  const lostAnswer = () => new Error('connection reset');
  const busyAnswer = () => FakeHttpTransport.json({ message: 'busy' }, 503);
  const madeUnder = (reference: string) => [
    checkoutJson('chk-0'),
    checkoutJson('chk-9', { clientReference: reference }),
  ];
  it.each<[string, () => FakeAnswer, (reference: string) => JsonObject[], string[]]>([
    [
      'after a lost answer, starts over when the platform made nothing under the kept reference',
      lostAnswer,
      () => [checkoutJson('chk-0')],
      [],
    ],
    [
      "after a lost answer, starts over when only another merchant's payment request carries the kept reference",
      lostAnswer,
      (reference) => [checkoutJson('chk-8', { merchantId: 'm2', clientReference: reference })],
      [],
    ],
    [
      'after a lost answer, shows the payment request the platform made under the kept reference',
      lostAnswer,
      madeUnder,
      ['/checkout/chk-9?linkCreation=failed'],
    ],
    ['after an answer with a status, starts over without looking', busyAnswer, madeUnder, []],
  ])(
    'does not re-send a kept body whose payment request would expire within five minutes; %s',
    async (_case, createFailure, rows, shown) => {
      const platform = checkoutPlatform();
      let clock = now;
      let references = 0;
      const routes: string[] = [];
      const state = new CheckoutCreateState(platform.session, platform.api, {
        replaceRoute: (location) => routes.push(location),
        now: () => clock,
        reference: (prefix) => `${prefix}-${(references += 1)}`,
      });
      platform.route('POST', feePath, (_request, body) =>
        FakeHttpTransport.json(feeQuote(body, { expiresAt: '2999-01-01T00:00:00Z' })),
      );
      platform.route('POST', createPath, createFailure);
      state.attach();
      state.setInput('minutes', '10');
      await toReview({ ...platform, state } as unknown as Wizard);
      await state.proceed();
      expect(platform.sent('POST', createPath)).toHaveLength(1);
      clock += 5 * 60_000;
      state.setConfirmed(true);
      await state.proceed();
      expect(platform.sent('POST', createPath)).toHaveLength(1);
      expect(state.mustStartOver).toBe(true);
      expect(state.error).toBeInstanceOf(MerchantOperationFailure);
      const oldReference = state.reference;
      platform.route('GET', `${createPath}/page`, () =>
        FakeHttpTransport.json({ items: rows(oldReference), pageInfo: { hasNextPage: false, nextCursor: null } }),
      );
      await state.startOver();
      const lookups = platform.sent('GET', `${createPath}/page`);
      if (createFailure === busyAnswer) expect(lookups).toEqual([]);
      else expect(queryOf(lookups[0])).toMatchObject({ tenantId: 'tenant-m1', merchantId: 'm1' });
      expect(routes).toEqual(shown);
      expect(platform.sent('POST', createPath)).toHaveLength(1);
      if (shown.length > 0) return;
      expect(state.step).toBe(0);
      expect(state.pendingCreateBody).toBeUndefined();
      expect(state.reference).not.toBe(oldReference);
      expect(state.inputs.firstName).toBe(' Ada ');
    },
  );

  it.each([
    ['fee amount', { feeAmountMinor: '1300' }],
    ['charge mode', { chargeMode: 'add_on' }],
    ['charge source', { chargeSource: 'prepaid_balance' }],
  ])('stops when the re-quoted %s differs, unticks and shows the new quote', async (_case, fields) => {
    const w = wizard();
    await toReview(w);
    w.route('POST', feePath, (_request, body) => FakeHttpTransport.json(feeQuote(body, { id: 'fq-2', ...fields })));
    await w.state.proceed();
    expect(w.state.error).toEqual(
      new MerchantOperationFailure('Fees changed. Review the updated fee and confirm again.'),
    );
    expect(w.state.confirmed).toBe(false);
    expect(w.state.feeQuote?.id).toBe('fq-2');
    expect(w.sent('POST', createPath)).toHaveLength(0);
  });

  it('refuses a create answer of another merchant and keeps the body', async () => {
    const w = wizard();
    w.route('POST', createPath, () => FakeHttpTransport.json(checkoutJson('chk-1', { merchantId: 'm2' })));
    await toReview(w);
    await w.state.proceed();
    expect(w.state.error).toEqual(
      new MerchantOperationFailure('The merchant session or access changed. Select the merchant and retry.'),
    );
    expect(w.state.pendingCreateBody?.clientReference).toBe('app-checkout-1');
    expect(w.routes).toEqual([]);
  });

  it('leaves for the detail with the failed-link notice when the first link fails, with the id encoded', async () => {
    const w = wizard();
    w.route('POST', createPath, () => FakeHttpTransport.json(checkoutJson('a/b?c')));
    w.route('POST', '/api/crypto/checkouts/a%2Fb%3Fc/links', () => FakeHttpTransport.json({}, 500));
    w.setLanguage('zh');
    await toReview(w);
    await w.state.proceed();
    expect(requestBody(w.sent('POST', '/api/crypto/checkouts/a%2Fb%3Fc/links')[0]).defaultLanguage).toEqual(
      parseJson('2'),
    );
    expect(w.routes).toEqual(['/checkout/a%2Fb%3Fc?linkCreation=failed']);
  });

  it('drops a create that finishes after a merchant change and starts afresh', async () => {
    const w = wizard();
    const held = heldAnswer();
    w.route('POST', createPath, () => held.answer);
    await toReview(w);
    const creating = w.state.proceed();
    await settle();
    expect(w.state.busy).toBe(true);
    w.session.switchTo('m2');
    held.release(FakeHttpTransport.json(checkoutJson('chk-1')));
    await creating;
    expect(w.routes).toEqual([]);
    expect(w.state.step).toBe(0);
    expect(w.state.busy).toBe(false);
    expect(w.state.reference).toMatch(/^app-checkout-\d+$/);
    expect(w.state.reference).not.toBe('app-checkout-1');
    expect(w.state.inputs.amount).toBe('');
  });
});
