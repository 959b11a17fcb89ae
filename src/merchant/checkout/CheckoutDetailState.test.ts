import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../api/json';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { FakeHttpTransport, type FakeAnswer } from '../../testing/FakeHttpTransport';
import {
  checkoutJson,
  checkoutPlatform,
  m1Scope,
  queryOf,
  requestBody,
  passSeconds,
  shown,
} from '../../testing/checkoutFixtures';
import { CheckoutDetailState } from './CheckoutDetailState';
import { formatRemainingTime } from './CheckoutServerClock';

const base = '/api/crypto/checkouts/chk-1';
const start = Date.parse('2026-03-01T10:00:00Z');
const minute = 60_000;
const number = (value: number) => parseJson(String(value));

interface DetailSetup {
  /** Server time minus device time. */
  serverAhead?: number;
  checkout?: JsonObject;
  quotationLifetime?: number;
  networks?: string[];
  confirm?: boolean;
}

function detail({
  serverAhead = 0,
  checkout = {},
  quotationLifetime = 2 * minute,
  networks,
  confirm = true,
}: DetailSetup = {}) {
  const platform = checkoutPlatform();
  const lifecycle = new FakeAppLifecycle();
  let device = start;
  let current = checkoutJson('chk-1', {
    expiryAtMillis: number(start + 60 * minute),
    ...checkout,
  });
  const serverNow = () => device + serverAhead;
  platform.route('GET', base, () => FakeHttpTransport.json({ ...current, serverTimeMillis: number(serverNow()) }));
  platform.route('GET', `${base}/links/latest`, () => FakeHttpTransport.json({}));
  platform.route('GET', '/api/crypto/checkout-supported-blockchains', (request) =>
    FakeHttpTransport.json({
      ...m1Scope,
      currencyCode: queryOf(request).currencyCode ?? '',
      blockchains: networks ?? ['ETH', 'SOL', 'TRX'],
    }),
  );
  platform.route('POST', `${base}/pos-requests`, (_request, body) =>
    FakeHttpTransport.json({
      ...m1Scope,
      checkoutDetailId: 'chk-1',
      paymentCurrency: body.paymentCurrency ?? null,
      blockchain: body.blockchain ?? null,
      paymentAmount: '1250.00',
      qrCodePayload: 'solana:addr?amount=1250.00',
      blockchainAddress: 'addr',
      quotationExpiresAtMillis: number(serverNow() + quotationLifetime),
      serverTimeMillis: number(serverNow()),
    }),
  );
  platform.route('POST', `${base}/close`, () => {
    current = { ...current, platformStatus: 'CLOSED' };
    return FakeHttpTransport.json(current);
  });
  const confirms: string[] = [];
  let references = 0;
  const state = new CheckoutDetailState(platform.session, platform.api, {
    checkoutId: 'chk-1',
    linkCreationFailed: false,
    posMode: false,
    lifecycle,
    deviceNow: () => device,
    reference: (prefix) => `${prefix}-${(references += 1)}`,
    confirm: async (title) => {
      confirms.push(title);
      return confirm;
    },
  });
  return {
    ...platform,
    state,
    lifecycle,
    confirms,
    setCheckout: (fields: JsonObject) => (current = { ...current, ...fields }),
    /** Moves both clocks on, a second at a time, as the ticker fires. */
    pass: (ms: number) => passSeconds(ms, (step) => (device += step)),
    posRequests: () => platform.sent('POST', `${base}/pos-requests`).length,
  };
}

const opened = (setup: DetailSetup = {}) => shown(detail(setup));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CheckoutDetailState', () => {
  it('reads the checkout, its latest link and the networks of its payment currency', async () => {
    const d = await opened();
    expect(d.state.checkout?.id).toBe('chk-1');
    expect(d.state.latestLink).toBeUndefined();
    expect(d.state.paymentCurrency).toBe('USDC');
    expect(d.state.networks).toEqual(['ETH', 'SOL', 'TRX']);
    expect(d.state.network).toBe('SOL');
    expect(queryOf(d.sent('GET', '/api/crypto/checkout-supported-blockchains')[0])).toEqual({
      tenantId: 'tenant-m1',
      merchantId: 'm1',
      participantCode: 'P-m1',
      currencyCode: 'USDC',
      environment: 'production',
    });
    expect(d.state.canAct).toBe(true);
  });

  it.each([
    ['BTC', ['BTC'], 'BTC', 'BTC'],
    ['EUR', ['ETH', 'TRX'], 'USDC', 'ETH'],
    ['USDT', ['ETH', 'SOL'], 'USDT', 'ETH'],
  ])('pays a %s checkout in the right currency and network', async (code, networks, currency, network) => {
    const d = await opened({ checkout: { currencyCode: code }, networks });
    expect([d.state.paymentCurrency, d.state.network]).toEqual([currency, network]);
  });

  it('counts the latest link as read only once its answer is in', async () => {
    const d = detail();
    let answer: (value: FakeAnswer) => void = () => {};
    d.route('GET', `${base}/links/latest`, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    d.state.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.state.checkout).toBeDefined();
    expect(d.state.latestLinkRead).toBe(false);
    answer(FakeHttpTransport.json({ link: { ...m1Scope, checkoutDetailId: 'chk-1', checkoutUrl: 'https://pay/x' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(d.state.latestLinkRead).toBe(true);
    expect(d.state.latestLink?.checkoutUrl).toBe('https://pay/x');
  });

  it.each([
    ['a checkout of another merchant', (d: ReturnType<typeof detail>) => d.setCheckout({ merchantId: 'm2' })],
    ['another checkout', (d: ReturnType<typeof detail>) => d.setCheckout({ id: 'chk-2' })],
    [
      'a link of another checkout',
      (d: ReturnType<typeof detail>) =>
        d.route('GET', `${base}/links/latest`, () =>
          FakeHttpTransport.json({ link: { ...m1Scope, checkoutDetailId: 'chk-2' } }),
        ),
    ],
    [
      'networks for another participant',
      (d: ReturnType<typeof detail>) =>
        d.route('GET', '/api/crypto/checkout-supported-blockchains', () =>
          FakeHttpTransport.json({ participantCode: 'P-m2', currencyCode: 'USDC', blockchains: ['SOL'] }),
        ),
    ],
  ])('refuses %s', async (_case, spoil) => {
    const d = detail();
    spoil(d);
    d.state.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.state.error).toEqual(
      new MerchantOperationFailure('The merchant session or access changed. Select the merchant and retry.'),
    );
  });

  it('requests a POS payment after re-checking membership, checkout and gate, and shows its QR', async () => {
    const d = await opened();
    await d.state.generatePos();
    const paths = d.transport.requests.slice(-6).map((request) => `${request.method} ${request.path}`);
    expect(paths).toEqual([
      'GET /api/merchant/account/context',
      `GET ${base}`,
      'GET /api/merchant/account/context',
      'GET /api/rollout/status',
      'GET /api/rollout/status',
      `POST ${base}/pos-requests`,
    ]);
    expect(stringifyJson(requestBody(d.sent('POST', `${base}/pos-requests`)[0]))).toBe(
      stringifyJson({
        ...{ tenantId: 'tenant-m1', merchantId: 'm1' },
        environment: 'production',
        routeKey: null,
        paymentCurrency: 'USDC',
        blockchain: 'SOL',
      }),
    );
    expect(d.state.isPosQrValid).toBe(true);
  });

  it('refuses a POS answer for another network and shows no QR', async () => {
    const d = await opened();
    d.route('POST', `${base}/pos-requests`, () =>
      FakeHttpTransport.json({ ...m1Scope, checkoutDetailId: 'chk-1', paymentCurrency: 'USDC', blockchain: 'ETH' }),
    );
    await d.state.generatePos();
    expect(d.state.posRequest).toBeUndefined();
    expect(d.state.error).toBeInstanceOf(MerchantOperationFailure);
  });

  it('asks nothing more while a valid QR of the chosen network shows, and anew for another network', async () => {
    const d = await opened({ quotationLifetime: 60 * minute });
    await Promise.all([d.state.generatePos(), d.state.generatePos()]);
    await d.state.generatePos();
    expect(d.posRequests()).toBe(1);
    expect(d.state.isPosQrValid).toBe(true);
    const other = d.state.networks.find((network) => network !== d.state.network);
    expect(other).toBeDefined();
    d.state.chooseNetwork(other!);
    await d.state.generatePos();
    expect(d.posRequests()).toBe(2);
  });

  it('hides the QR the second its quotation expires and renews it on the next fifth tick', async () => {
    const d = await opened({ quotationLifetime: 7_000 });
    await d.state.generatePos();
    expect(d.posRequests()).toBe(1);
    await d.pass(6_000);
    expect(d.state.isPosQrValid).toBe(true);
    await d.pass(1_000);
    expect(d.state.isPosQrValid).toBe(false);
    await d.pass(3_000);
    expect(d.posRequests()).toBe(2);
    expect(d.state.isPosQrValid).toBe(true);
  });

  it('reloads the checkout on every fifth tick while the QR is valid, and does not poll without one', async () => {
    const d = await opened({ quotationLifetime: 60 * minute });
    const reads = () => d.sent('GET', base).length;
    const before = reads();
    await d.pass(10_000);
    expect(reads()).toBe(before);
    await d.state.generatePos();
    const afterPos = reads();
    await d.pass(10_000);
    expect(reads()).toBe(afterPos + 2);
  });

  it.each([
    ['behind the server by 10 minutes', 10 * minute],
    ['ahead of the server by 10 minutes', -10 * minute],
    ['on time', 0],
  ])('follows the server clock with the device %s', async (_case, serverAhead) => {
    // The payment request ends an hour from now and each quotation lasts five minutes, both by server time.
    const d = await opened({
      serverAhead,
      quotationLifetime: 5 * minute,
      checkout: { expiryAtMillis: number(start + serverAhead + 60 * minute) },
    });
    expect(d.state.remainingMillis).toBe(60 * minute);
    await d.state.generatePos();
    await d.pass(5 * minute - 1_000);
    expect(d.state.isPosQrValid).toBe(true);
    expect(d.posRequests()).toBe(1);
    expect(d.state.remainingMillis).toBe(55 * minute + 1_000);
    await d.pass(1_000);
    expect(d.posRequests()).toBe(2);
    expect(d.state.isPosQrValid).toBe(true);
  });

  it('stops renewing automatically after two renewals that were out of date on arrival', async () => {
    const d = await opened();
    d.route('POST', `${base}/pos-requests`, (_request, body) =>
      FakeHttpTransport.json({
        ...m1Scope,
        checkoutDetailId: 'chk-1',
        paymentCurrency: body.paymentCurrency ?? null,
        blockchain: body.blockchain ?? null,
        qrCodePayload: 'x',
        blockchainAddress: 'addr',
        quotationExpiresAtMillis: number(start - minute),
      }),
    );
    await d.state.generatePos();
    await d.pass(60_000);
    expect(d.posRequests()).toBe(3);
    await d.state.generatePos();
    expect(d.posRequests()).toBe(4);
  });

  it('hides the QR in the background, stops ticking, and shows it again only after a fresh read', async () => {
    const d = await opened({ quotationLifetime: 60 * minute });
    await d.state.generatePos();
    d.lifecycle.change('paused');
    expect(d.state.isPosQrValid).toBe(false);
    const count = d.transport.requests.length;
    await d.pass(20_000);
    expect(d.transport.requests.length).toBe(count);
    d.lifecycle.change('resumed');
    expect(d.state.isPosQrValid).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.state.isPosQrValid).toBe(true);
  });

  it.each<[string, JsonObject, number]>([
    ['counts down while the link is pending', {}, 60 * minute],
    ['stands at zero once the link expired', { expiryAtMillis: number(start - minute) }, 0],
    ['stands at zero on a closed link', { platformStatus: 'CLOSED' }, 0],
    ['stands at zero on a paid link', { platformStatus: 'PAYMENT_ACCEPTED' }, 0],
  ])('the time remaining %s', async (_case, checkout, remaining) => {
    const d = await opened({ checkout });
    expect(d.state.remainingMillis).toBe(remaining);
    await d.pass(10_000);
    expect(d.state.remainingMillis).toBe(Math.max(0, remaining - 10_000));
  });

  it('stops the countdown once the operator closes the link', async () => {
    const d = await opened();
    await d.pass(5_000);
    expect(d.state.remainingMillis).toBe(60 * minute - 5_000);
    await d.state.close();
    expect(d.state.remainingMillis).toBe(0);
    const redraws = vi.fn();
    d.state.subscribe(redraws);
    await d.pass(10_000);
    expect(d.state.remainingMillis).toBe(0);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('disables everything for a pending checkout past its expiry', async () => {
    const d = await opened({ checkout: { expiryAtMillis: number(start - 1) } });
    expect(d.state.checkout?.platformStatus).toBe('PENDING');
    expect(d.state.canAct).toBe(false);
    expect(d.state.canGenerateLink).toBe(false);
    await d.state.generatePos();
    expect(d.posRequests()).toBe(0);
  });

  it('offers no network when none is supported', async () => {
    const d = await opened({ networks: [] });
    expect(d.state.network).toBeUndefined();
    await d.state.generatePos();
    expect(d.posRequests()).toBe(0);
  });

  it('closes only after Confirm, then shows the closed checkout without the QR', async () => {
    const cancelled = await opened({ confirm: false });
    await cancelled.state.close();
    expect(cancelled.confirms).toEqual(['Close payment request']);
    expect(cancelled.sent('POST', `${base}/close`)).toHaveLength(0);

    const d = await opened();
    await d.state.generatePos();
    await d.state.close();
    expect(requestBody(d.sent('POST', `${base}/close`)[0])).toEqual({
      tenantId: 'tenant-m1',
      merchantId: 'm1',
      environment: 'production',
      routeKey: null,
    });
    expect(d.state.checkout?.platformStatus).toBe('CLOSED');
    expect(d.state.posRequest).toBeUndefined();
    expect(d.state.canAct).toBe(false);
  });

  it('shows a close that was taken although its answer was lost, and closes nothing twice', async () => {
    const d = await opened();
    d.route('POST', `${base}/close`, () => {
      d.setCheckout({ platformStatus: 'CLOSED' });
      return new Error('connection lost');
    });
    await d.state.close();
    expect(d.state.error).toBeDefined();
    expect(d.state.canAct).toBe(true);
    await d.state.close();
    expect(d.state.error).toBeUndefined();
    expect(d.state.checkout?.platformStatus).toBe('CLOSED');
    expect(d.sent('POST', `${base}/close`)).toHaveLength(1);
  });

  it('after a close answered with a status, checks the retry as any close: no lookup of earlier work', async () => {
    const d = await opened();
    d.route('POST', `${base}/close`, () => {
      d.setCheckout({ platformStatus: 'CLOSED' });
      return FakeHttpTransport.json({ message: 'Close failed' }, 500);
    });
    await d.state.close();
    expect(d.state.error).toMatchObject({ message: 'Close failed' });
    await d.state.close();
    expect(d.state.error).toEqual(
      new MerchantOperationFailure('This action requires a pending, unexpired payment request.'),
    );
    expect(d.sent('POST', `${base}/close`)).toHaveLength(1);
  });

  it('refuses an action on a checkout that stopped being pending, showing the fresh checkout', async () => {
    const d = await opened();
    d.setCheckout({ platformStatus: 'PAYMENT_DETECTED' });
    await d.state.generatePos();
    expect(d.state.error).toEqual(
      new MerchantOperationFailure('This action requires a pending, unexpired payment request.'),
    );
    expect(d.state.checkout?.platformStatus).toBe('PAYMENT_DETECTED');
    expect(d.posRequests()).toBe(0);
  });

  describe('link generation', () => {
    const linkPath = `${base}/links`;

    it('sends the settings, trimmed, with POS fields only for a POS link, and a new reference after each link', async () => {
      const d = await opened();
      d.route('POST', linkPath, (_request, body) =>
        FakeHttpTransport.json({
          id: 'l',
          ...m1Scope,
          checkoutDetailId: 'chk-1',
          checkoutUrl: 'https://pay/x',
          ...body,
        }),
      );
      d.state.setSupportEmail(' help@shop.example ');
      d.state.setReturnUrl('  https://shop.example/done ');
      d.state.setLanguage(2);
      await d.state.createLink();
      expect(requestBody(d.sent('POST', linkPath)[0])).toEqual({
        tenantId: 'tenant-m1',
        merchantId: 'm1',
        environment: 'production',
        routeKey: null,
        clientReference: 'app-link-1',
        defaultLanguage: number(2),
        isPos: false,
        posCheckoutCurrency: null,
        posCheckoutBlockchain: null,
        logoFileId: null,
        redirectUrl: 'https://shop.example/done',
        customerSupportEmail: 'help@shop.example',
      });
      expect(d.state.latestLink?.checkoutUrl).toBe('https://pay/x');
      expect(d.state.linkReference).toBe('app-link-2');

      d.state.setPosLink(true);
      d.state.setLogoFileId('koru-logo-1');
      await d.state.createLink();
      expect(requestBody(d.sent('POST', linkPath)[1])).toMatchObject({
        clientReference: 'app-link-2',
        isPos: true,
        posCheckoutCurrency: 'USDC',
        posCheckoutBlockchain: 'SOL',
        logoFileId: 'koru-logo-1',
      });
    });

    it.each([
      ['an e-mail of blanks', '   ', '', { supportEmail: 'Enter a valid email' }],
      ['an e-mail without a domain', 'a@b', '', { supportEmail: 'Enter a valid email' }],
      [
        'a return address of another scheme',
        '',
        'ftp://shop.example',
        { returnUrl: 'Enter a valid HTTP or HTTPS URL.' },
      ],
      [
        'a return address with user information',
        '',
        'https://me@shop.example',
        { returnUrl: 'Enter a valid HTTP or HTTPS URL.' },
      ],
      ['a return address without a host', '', 'https://', { returnUrl: 'Enter a valid HTTP or HTTPS URL.' }],
    ])('refuses %s without sending', async (_case, email, url, errors) => {
      const d = await opened();
      d.state.setSupportEmail(email);
      d.state.setReturnUrl(url);
      await d.state.createLink();
      expect(d.state.settingsErrors).toEqual(errors);
      expect(d.sent('POST', linkPath)).toHaveLength(0);
    });

    it('re-sends the same body after a failure, even after the network changed, with the settings locked', async () => {
      const d = await opened();
      let fail = true;
      d.route('POST', linkPath, () =>
        fail
          ? new Error('reset')
          : FakeHttpTransport.json({ ...m1Scope, checkoutDetailId: 'chk-1', checkoutUrl: 'https://p' }),
      );
      d.state.setPosLink(true);
      await d.state.createLink();
      expect(d.state.pendingLinkBody).toBeDefined();
      expect(d.state.settingsEditable).toBe(false);
      d.state.chooseNetwork('TRX');
      fail = false;
      await d.state.createLink();
      const [first, second] = d.sent('POST', linkPath).map((request) => stringifyJson(requestBody(request)));
      expect(second).toBe(first);
      expect(first).toContain('"posCheckoutBlockchain":"SOL"');
      expect(d.state.pendingLinkBody).toBeUndefined();
    });

    it('keeps "Generate link" off while the logo uploads and for a POS link without a network', async () => {
      const d = await opened();
      d.state.setLogoUploading(true);
      expect(d.state.canGenerateLink).toBe(false);
      d.state.setLogoUploading(false);
      expect(d.state.canGenerateLink).toBe(true);
      const none = await opened({ networks: [] });
      none.state.setPosLink(true);
      expect(none.state.canGenerateLink).toBe(false);
    });
  });
});

describe('formatRemainingTime', () => {
  it.each([
    [299_999, '0:04:59'],
    [0, '0:00:00'],
    [-5_000, '0:00:00'],
    [3_600_000, '1:00:00'],
    [36_061_000, '10:01:01'],
  ])('%d ms is %s', (ms, textValue) => {
    expect(formatRemainingTime(ms)).toBe(textValue);
  });
});
