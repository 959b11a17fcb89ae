import { describe, expect, it } from 'vitest';
import { isSecretName, maskedValue, maskSecrets } from './requestLog';
import { createTestSandbox } from '../../testing/testSandbox';

describe('maskSecrets', () => {
  it.each(['password', 'Password', 'newPassword', 'verificationCode', 'otp', 'turnstileToken', 'accountToken'])(
    'masks "%s" at any depth',
    (key) => {
      expect(maskSecrets({ [key]: 's3cret', nested: [{ [key]: 's3cret' }] })).toEqual({
        [key]: maskedValue,
        nested: [{ [key]: maskedValue }],
      });
    },
  );

  it.each([
    'otpCode',
    'emailCode',
    'registrationCode',
    'refreshToken',
    'onboarding_access_token',
    'Merchant-Account-Token',
    'currentPassword',
    'clientSecret',
    'Authorization',
    'Proxy-Authorization',
    'Cookie',
    'Set-Cookie',
    'x-api-key',
    'webhookSignature',
  ])('takes "%s" for a secret by its name alone', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each(['email', 'idempotencyKey', 'x-request-id', 'merchantId', 'amountMinor', 'accept'])(
    'takes "%s" for no secret',
    (name) => {
      expect(isSecretName(name)).toBe(false);
    },
  );

  it('keeps what is no secret', () => {
    const body = { email: 'a@example.com', idempotencyKey: 'app-koru-confirm-1', acceptedTnc: ['tnc-1'] };
    expect(maskSecrets(body)).toEqual(body);
  });
});

describe('request log', () => {
  it('masks secret query values and keeps the others in order, first value first', async () => {
    const sandbox = await createTestSandbox();
    try {
      await sandbox.app.inject({ url: '/api/anything?b=1&otp=123456&Password=x&a=2&b=3' });
      const { items } = (await sandbox.app.inject({ url: '/__sandbox/requests' })).json() as {
        items: { query: Record<string, string> }[];
      };
      expect(Object.entries(items[0]?.query ?? {})).toEqual([
        ['b', '1'],
        ['otp', maskedValue],
        ['Password', maskedValue],
        ['a', '2'],
      ]);
    } finally {
      await sandbox.close();
    }
  });
});
