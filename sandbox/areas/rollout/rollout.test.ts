import { describe, expect, it } from 'vitest';
import { dormantTraders, harbourTrading } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

describe('GET /api/rollout/status', () => {
  const signedIn = signedInSandboxPerTest();

  const query = {
    tenantId: harbourTrading.tenantId,
    merchantId: harbourTrading.merchantId,
    participantCode: harbourTrading.participantCode,
    currencyCode: 'USDT',
    action: 'CRYPTO_WITHDRAWAL_CREATE',
  };
  const status = (overrides: Record<string, string> = {}) =>
    signedIn.app.inject({
      url: '/api/rollout/status',
      query: { ...query, ...overrides },
      headers: tokenHeader(signedIn.token),
    });
  const block = (payload: object) => signedIn.app.inject({ method: 'POST', url: '/__sandbox/rollout-blocks', payload });

  it('echoes the five query values and allows the action', async () => {
    expect(answer(await status())).toEqual({ status: 200, body: { ...query, allowed: true } });
  });

  it('refuses a blocked action with its reason, for the matching currency only', async () => {
    await block({ action: 'CRYPTO_WITHDRAWAL_CREATE', currencyCode: 'USDT', blockingReasonCode: 'ROLLOUT_PAUSED' });
    expect(answer(await status()).body).toEqual({ ...query, allowed: false, blockingReasonCode: 'ROLLOUT_PAUSED' });
    expect(answer(await status({ currencyCode: 'BTC' })).body).toMatchObject({ allowed: true });
    expect(answer(await status({ action: 'APP_FUNDS_CREATION' })).body).toMatchObject({ allowed: true });

    await signedIn.app.inject({ method: 'DELETE', url: '/__sandbox/rollout-blocks' });
    expect(answer(await status()).body).toMatchObject({ allowed: true });
  });

  it('sends a null reason for a block without one', async () => {
    await block({ action: 'CRYPTO_WITHDRAWAL_CREATE' });
    expect(answer(await status()).body).toMatchObject({ allowed: false, blockingReasonCode: null });
  });

  it('refuses a merchant the account is not a member of', async () => {
    const foreign = { tenantId: dormantTraders.tenantId, merchantId: dormantTraders.merchantId };
    expect(answer(await status(foreign))).toMatchObject({ status: 403, body: { code: 'FORBIDDEN' } });
  });
});
