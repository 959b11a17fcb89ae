import { describe, expect, it } from 'vitest';
import { harbourTrading } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const scopeBody = { ...harbour, environment: 'production', routeKey: null };

describe('public pay page endpoints', () => {
  const signedIn = signedInSandboxPerTest();

  /** A new pending checkout with one link; its payment token and id. */
  async function openLink(expiryInMs = 3_600_000): Promise<{ token: string; checkoutId: string }> {
    const headers = tokenHeader(signedIn.token);
    const checkout = (
      await signedIn.app.inject({
        method: 'POST',
        url: '/api/crypto/checkouts',
        headers,
        payload: {
          ...scopeBody,
          participantCode: harbourTrading.participantCode,
          amountMinor: '250000000',
          currencyCode: 'USD',
          currencyScale: 2,
          clientReference: `ref-${expiryInMs}`,
          buyerInfoJson: '{"companyName":"Acme"}',
          paymentPurposeJson: null,
          expiryAtMillis: Date.now() + expiryInMs,
          externalFeeFields: {},
        },
      })
    ).json() as { id: string };
    const link = (
      await signedIn.app.inject({
        method: 'POST',
        url: `/api/crypto/checkouts/${checkout.id}/links`,
        headers,
        payload: {
          ...scopeBody,
          clientReference: 'link-1',
          defaultLanguage: 1,
          isPos: false,
          redirectUrl: 'https://shop.example.com/thanks',
          customerSupportEmail: null,
        },
      })
    ).json() as { checkoutUrl: string };
    return { token: new URL(link.checkoutUrl).searchParams.get('token') ?? '', checkoutId: checkout.id };
  }

  const publicGet = (url: string, query: Record<string, string>) => signedIn.app.inject({ url, query });

  it('shows the order by its token, without an account, with the server clock', async () => {
    const { token } = await openLink();
    const body = answer(await publicGet('/api/public/checkout', { token })).body as Record<string, unknown>;
    expect(body).toMatchObject({
      token,
      status: 'PENDING',
      orderAmountMinor: '250000000',
      orderCurrencyScale: 2,
      orderCurrency: 'USD',
      reference: 'ref-3600000',
      redirectUrl: 'https://shop.example.com/thanks',
    });
    expect(body).not.toHaveProperty('customerSupportEmail');
    expect(body).not.toHaveProperty('qrCodePayload');
    expect(Math.abs(Number(body.serverTimeMillis) - Date.now())).toBeLessThan(5_000);
    expect((await publicGet('/api/public/checkout', { token: 'nope' })).statusCode).toBe(404);
    expect((await publicGet('/api/public/checkout', {})).statusCode).toBe(404);
  });

  it('offers currencies, the networks of the asked one, and none for a currency without networks', async () => {
    const { token } = await openLink();
    expect(answer(await publicGet('/api/public/checkout/options', { token })).body).toEqual({
      token,
      paymentCurrencies: ['USDC', 'USDT', 'BTC', 'ETH', 'PYUSD'],
      blockchains: [],
    });
    expect(
      answer(await publicGet('/api/public/checkout/options', { token, paymentCurrency: 'BTC' })).body,
    ).toMatchObject({
      selectedCurrency: 'BTC',
      blockchains: ['BTC'],
    });
    const pyusd = answer(await publicGet('/api/public/checkout/options', { token, paymentCurrency: 'PYUSD' }));
    expect(pyusd.body).toMatchObject({ selectedCurrency: 'PYUSD', blockchains: [] });
    expect((await publicGet('/api/public/checkout/options', { token, paymentCurrency: 'DOGE' })).statusCode).toBe(400);
  });

  it('quotes a payment request for the pair, which later reads of the checkout carry', async () => {
    const { token } = await openLink();
    const request = (body: object) =>
      signedIn.app.inject({
        method: 'POST',
        url: '/api/public/checkout/payment-request',
        query: { token },
        payload: body,
      });
    const quoted = answer(await request({ paymentCurrency: 'BTC', blockchain: 'BTC' })).body as Record<string, unknown>;
    expect(quoted).toMatchObject({ token, paymentCurrency: 'BTC', blockchain: 'BTC', paymentAmount: '50.00000000' });
    expect(String(quoted.qrCodePayload)).toMatch(/^bitcoin:bc1q/);
    expect(answer(await publicGet('/api/public/checkout', { token })).body).toMatchObject({
      paymentCurrency: 'BTC',
      blockchainAddress: quoted.blockchainAddress,
    });
    expect((await request({ paymentCurrency: 'BTC', blockchain: 'ETH' })).statusCode).toBe(400);
  });

  it('follows the scripted status and refuses payment once it is no longer pending', async () => {
    const { token, checkoutId } = await openLink();
    await signedIn.app.inject({
      method: 'POST',
      url: `/__sandbox/checkouts/${checkoutId}/status`,
      payload: { status: 'PAYMENT_ACCEPTED' },
    });
    expect(answer(await publicGet('/api/public/checkout', { token })).body).toMatchObject({
      status: 'PAYMENT_ACCEPTED',
    });
    const refused = await signedIn.app.inject({
      method: 'POST',
      url: '/api/public/checkout/payment-request',
      query: { token },
      payload: { paymentCurrency: 'USDC', blockchain: 'SOL' },
    });
    expect(refused.statusCode).toBe(409);
  });

  it('reports a server clock set ahead, and the expiry by that clock', async () => {
    const { token } = await openLink(60_000);
    await signedIn.app.inject({
      method: 'POST',
      url: '/__sandbox/checkout-settings',
      payload: { clockOffsetMs: 600_000 },
    });
    const body = answer(await publicGet('/api/public/checkout', { token })).body as Record<string, unknown>;
    expect(Number(body.serverTimeMillis) - Date.now()).toBeGreaterThan(590_000);
    expect(body.status).toBe('EXPIRED');
  });
});
