import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { parseJson, type JsonObject } from '../../api/json';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { FakeHttpTransport } from '../../testing/FakeHttpTransport';
import { heldAnswer, queryOf, requestBody, passSeconds, shown } from '../../testing/checkoutFixtures';
import { testPlatformApi } from '../../testing/testPlatformApi';
import type { FakeAnswer } from '../../testing/FakeHttpTransport';
import { PublicCheckoutState } from './PublicCheckoutState';

const token = 'tok-1 ';
const device = Date.parse('2026-03-01T10:00:00Z');
const minute = 60_000;
const number = (value: number) => parseJson(String(value));

const networks: Record<string, string[]> = { USDC: ['SOL', 'ETH'], BTC: ['BTC'], PYUSD: [] };

interface PageSetup {
  /** Server time minus device time. */
  serverAhead?: number;
  response?: JsonObject;
  quotationLifetime?: number;
}

function payPage({ serverAhead = 0, response = {}, quotationLifetime = 10 * minute }: PageSetup = {}) {
  const transport = new FakeHttpTransport();
  const api = testPlatformApi(transport, { accountToken: () => 'operator-token' });
  const lifecycle = new FakeAppLifecycle();
  let deviceNow = device;
  let checkout: JsonObject = {
    token,
    status: 'PENDING',
    expiresAtMillis: number(device + serverAhead + 30 * minute),
    orderAmountMinor: '2500',
    orderCurrencyScale: number(2),
    orderCurrency: 'USD',
    reference: 'ref-1',
    ...response,
  };
  const serverNow = () => deviceNow + serverAhead;
  const held: { next?: Promise<FakeAnswer> } = {};
  transport.respond((request) => {
    if (held.next !== undefined) {
      const answer = held.next;
      held.next = undefined;
      return answer;
    }
    const query = queryOf(request);
    if (request.path === '/api/public/checkout') {
      return FakeHttpTransport.json({ ...checkout, serverTimeMillis: number(serverNow()) });
    }
    if (request.path === '/api/public/checkout/options') {
      const currency = query.paymentCurrency;
      return FakeHttpTransport.json({
        token,
        paymentCurrencies: Object.keys(networks),
        ...(currency === undefined ? {} : { selectedCurrency: currency }),
        blockchains: currency === undefined ? [] : (networks[currency] ?? []),
      });
    }
    const body = requestBody(request);
    checkout = {
      ...checkout,
      paymentCurrency: body.paymentCurrency ?? null,
      blockchain: body.blockchain ?? null,
      paymentAmount: '25.00',
      qrCodePayload: 'pay:addr',
      blockchainAddress: 'addr',
      quotationExpiresAtMillis: number(serverNow() + quotationLifetime),
    };
    return FakeHttpTransport.json({ ...checkout, serverTimeMillis: number(serverNow()) });
  });
  const state = new PublicCheckoutState(api, token, { lifecycle, deviceNow: () => deviceNow });
  return {
    state,
    transport,
    lifecycle,
    held,
    setCheckout: (fields: JsonObject) => (checkout = { ...checkout, ...fields }),
    pass: (ms: number) => passSeconds(ms, (step) => (deviceNow += step)),
    calls: (path: string) => transport.requests.filter((request) => request.path === path),
  };
}

const opened = (setup: PageSetup = {}) => shown(payPage(setup));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PublicCheckoutState', () => {
  it('loads the order and the offered currencies by the untrimmed token, without the account token', async () => {
    const page = await opened();
    expect(page.state.effectiveStatus).toBe('PENDING');
    expect(page.state.paymentCurrencies).toEqual(['USDC', 'BTC', 'PYUSD']);
    for (const request of page.transport.requests) {
      expect(queryOf(request).token).toBe('tok-1 ');
      expect(request.headers.has('Merchant-Account-Token')).toBe(false);
    }
  });

  it('fails at once without a token, making no call, and again on every retry', async () => {
    const transport = new FakeHttpTransport();
    const state = new PublicCheckoutState(testPlatformApi(transport), '  ', { lifecycle: new FakeAppLifecycle() });
    state.attach();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.loadError).toEqual(new FormatError('Missing payment token'));
    expect(state.loading).toBe(false);
    expect(transport.requests).toHaveLength(0);
    state.detach();
  });

  it.each([
    ['another token', { token: 'tok-2' }],
    ['a server time sent as text', { serverTimeMillis: String(device) }],
    ['an expiry sent as text', { expiresAtMillis: String(device) }],
    ['a status that is not text', { status: number(1) }],
  ])('refuses a response with %s and applies nothing', async (_case, fields) => {
    const page = payPage();
    page.transport.respond(() =>
      FakeHttpTransport.json({
        token,
        serverTimeMillis: number(device),
        expiresAtMillis: number(device),
        status: 'PENDING',
        ...fields,
      }),
    );
    page.state.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state.loadError).toEqual(new FormatError('Invalid payment response'));
    expect(page.state.paymentResponse).toBeUndefined();
  });

  it.each([
    ['10 minutes slow', 10 * minute],
    ['10 minutes fast', -10 * minute],
    ['exact', 0],
  ])('counts down by the server clock with the device %s', async (_case, serverAhead) => {
    const page = await opened({ serverAhead });
    expect(page.state.clockOffsetMillis).toBe(serverAhead);
    expect(page.state.remainingMillis).toBe(30 * minute);
    await page.pass(29 * minute + 59_000);
    expect(page.state.remainingMillis).toBe(1_000);
    expect(page.state.effectiveStatus).toBe('PENDING');
    await page.pass(1_000);
    expect(page.state.effectiveStatus).toBe('EXPIRED');
    expect(page.state.isPendingLive).toBe(false);
  });

  it('asks for payment on the first network of a chosen currency and shows its QR', async () => {
    const page = await opened();
    await page.state.selectCurrency('USDC');
    expect(queryOf(page.calls('/api/public/checkout/options').at(-1))).toEqual({ token, paymentCurrency: 'USDC' });
    const [payment] = page.calls('/api/public/checkout/payment-request');
    expect(payment?.method).toBe('POST');
    expect(payment?.headers.has('Merchant-Account-Token')).toBe(false);
    expect(requestBody(payment)).toEqual({ paymentCurrency: 'USDC', blockchain: 'SOL' });
    expect([page.state.selectedCurrency, page.state.selectedBlockchain]).toEqual(['USDC', 'SOL']);
    expect(page.state.canShowPaymentQr).toBe(true);

    await page.state.requestPayment('USDC', 'ETH');
    expect(page.state.selectedBlockchain).toBe('ETH');
    expect(page.state.canShowPaymentQr).toBe(true);
  });

  it('sends no payment request for a currency without networks', async () => {
    const page = await opened();
    await page.state.selectCurrency('PYUSD');
    expect(page.state.paymentBlockchains).toEqual([]);
    expect(page.calls('/api/public/checkout/payment-request')).toHaveLength(0);
    expect(page.state.canShowPaymentQr).toBe(false);
  });

  it('ignores a currency that is not offered', async () => {
    const page = await opened();
    const count = page.transport.requests.length;
    await page.state.selectCurrency('DOGE');
    expect(page.transport.requests).toHaveLength(count);
  });

  it('refuses options for another currency than the one chosen', async () => {
    const page = await opened();
    page.transport.enqueue(
      FakeHttpTransport.json({ token, paymentCurrencies: ['USDC'], selectedCurrency: 'BTC', blockchains: ['BTC'] }),
    );
    await page.state.selectCurrency('USDC');
    expect(page.state.loadError).toEqual(new FormatError('Unsupported payment currency'));
    expect(page.calls('/api/public/checkout/payment-request')).toHaveLength(0);
  });

  it('refuses a payment request answered for another network, keeping the last one applied', async () => {
    const page = await opened();
    await page.state.selectCurrency('USDC');
    page.transport.enqueue(
      FakeHttpTransport.json({
        token,
        serverTimeMillis: number(device),
        expiresAtMillis: number(device + minute),
        status: 'PENDING',
        paymentCurrency: 'USDC',
        blockchain: 'TRX',
      }),
    );
    await page.state.requestPayment('USDC', 'ETH');
    expect(page.state.loadError).toEqual(new FormatError('Unexpected payment selection'));
    expect(page.state.paymentResponse?.blockchain).toBe('SOL');
  });

  it('renews an expired quotation for the same pair on the next fifth tick, and reloads otherwise', async () => {
    const page = await opened({ quotationLifetime: 7_000 });
    await page.state.selectCurrency('USDC');
    const payments = () => page.calls('/api/public/checkout/payment-request').length;
    const loads = () => page.calls('/api/public/checkout').length;
    expect(payments()).toBe(1);
    await page.pass(5_000);
    expect(loads()).toBe(2);
    await page.pass(2_000);
    expect(page.state.isQuotationValid).toBe(false);
    expect(page.state.canShowPaymentQr).toBe(false);
    await page.pass(3_000);
    expect(payments()).toBe(2);
    expect(requestBody(page.calls('/api/public/checkout/payment-request')[1])).toEqual({
      paymentCurrency: 'USDC',
      blockchain: 'SOL',
    });
    expect(page.state.canShowPaymentQr).toBe(true);
  });

  it.each([
    ['PAYMENT_DETECTED', true, false, true],
    ['CONVERSION_SETTLED', false, true, false],
    ['CLOSED', false, false, true],
  ])('on %s shows the matching panel and polls only until accepted', async (status, detected, accepted, polls) => {
    const page = await opened();
    page.setCheckout({ status });
    await page.pass(5_000);
    expect([page.state.isPaymentDetected, page.state.isPaymentAccepted]).toEqual([detected, accepted]);
    const loads = page.calls('/api/public/checkout').length;
    await page.pass(10_000);
    expect(page.calls('/api/public/checkout').length > loads).toBe(polls);
  });

  it('drops a payment answer that arrives in the background, stops ticking, and reloads with options on return', async () => {
    const page = await opened();
    const held = heldAnswer();
    page.held.next = held.answer;
    const choosing = page.state.selectCurrency('USDC');
    await vi.advanceTimersByTimeAsync(0);
    page.lifecycle.change('paused');
    held.release(
      FakeHttpTransport.json({ token, paymentCurrencies: ['USDC'], selectedCurrency: 'USDC', blockchains: ['SOL'] }),
    );
    await choosing;
    expect(page.state.requestingPayment).toBe(false);
    expect(page.calls('/api/public/checkout/payment-request')).toHaveLength(0);
    const count = page.transport.requests.length;
    await page.pass(20_000);
    expect(page.transport.requests).toHaveLength(count);
    page.lifecycle.change('resumed');
    await vi.advanceTimersByTimeAsync(0);
    const [load, options] = page.transport.requests.slice(count).map((request) => request.path);
    expect([load, options]).toEqual(['/api/public/checkout', '/api/public/checkout/options']);
  });

  it('keeps the last order shown when a later load fails, and clears the error on the next good one', async () => {
    const page = await opened();
    page.transport.enqueue(FakeHttpTransport.json({ message: 'busy' }, 503));
    await page.pass(5_000);
    expect(page.state.loadError).toBeDefined();
    expect(page.state.paymentResponse?.reference).toBe('ref-1');
    await page.pass(5_000);
    expect(page.state.loadError).toBeUndefined();
  });

  it.each<[string, JsonObject, number]>([
    ['an integer scale', { orderCurrencyScale: number(6) }, 6],
    ['a fractional scale', { orderCurrencyScale: number(2.5) }, 2],
    ['a scale as text', { orderCurrencyScale: '6' }, 2],
    ['no scale', { orderCurrencyScale: null }, 2],
  ])('reads %s of the order currency', async (_case, response, scale) => {
    const page = await opened({ response });
    expect(page.state.orderScale).toBe(scale);
  });

  it('counts a response without a quotation expiry as a valid quotation', async () => {
    const page = await opened();
    expect(page.state.isQuotationValid).toBe(true);
  });

  it('stops ticking once closed', async () => {
    const page = await opened();
    page.state.detach();
    const count = page.transport.requests.length;
    await page.pass(20_000);
    expect(page.transport.requests).toHaveLength(count);
  });
});
