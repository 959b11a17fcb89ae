import { describe, expect, it } from 'vitest';
import { FormatError } from './FormatError';
import { parseJson, type JsonObject } from './json';
import { MerchantLoginResult } from './MerchantLoginResult';

function read(json: string): MerchantLoginResult {
  return MerchantLoginResult.fromJson(parseJson(json) as JsonObject);
}

describe('MerchantLoginResult.fromJson', () => {
  it('reads the token, its expiry and a copy of the account', () => {
    const result = read(
      '{"accountToken": "tok", "accountTokenExpiresAt": "2030-01-02T03:04:05Z", "account": {"id": "a1", "email": "op@example.com"}}',
    );
    expect(result.accountToken).toBe('tok');
    expect(result.accountTokenExpiresAt.getTime()).toBe(Date.UTC(2030, 0, 2, 3, 4, 5));
    expect(result.account).toEqual({ id: 'a1', email: 'op@example.com' });
  });

  it('reads a numeric token through its text form', () => {
    expect(read('{"accountToken": 123, "accountTokenExpiresAt": "2030-01-02", "account": {}}').accountToken).toBe(
      '123',
    );
  });

  it.each([
    ['no token', '{"accountTokenExpiresAt": "2030-01-02T03:04:05Z", "account": {}}'],
    ['a null token', '{"accountToken": null, "accountTokenExpiresAt": "2030-01-02T03:04:05Z", "account": {}}'],
    ['an empty token', '{"accountToken": "", "accountTokenExpiresAt": "2030-01-02T03:04:05Z", "account": {}}'],
    ['no expiry', '{"accountToken": "tok", "account": {}}'],
    ['an expiry that is no date-time', '{"accountToken": "tok", "accountTokenExpiresAt": "tomorrow", "account": {}}'],
    ['an impossible date', '{"accountToken": "tok", "accountTokenExpiresAt": "2030-02-30T00:00:00Z", "account": {}}'],
    ['a numeric expiry', '{"accountToken": "tok", "accountTokenExpiresAt": 1893553445, "account": {}}'],
    ['no account', '{"accountToken": "tok", "accountTokenExpiresAt": "2030-01-02T03:04:05Z"}'],
    ['a text account', '{"accountToken": "tok", "accountTokenExpiresAt": "2030-01-02T03:04:05Z", "account": "a1"}'],
  ])('refuses %s', (_, json) => {
    expect(() => read(json)).toThrow(new FormatError('Invalid merchant login response.'));
  });

  it('cannot be changed through its expiry date', () => {
    const result = read('{"accountToken": "tok", "accountTokenExpiresAt": "2030-01-02T03:04:05Z", "account": {}}');
    result.accountTokenExpiresAt.setTime(0);
    expect(result.accountTokenExpiresAt.getTime()).toBe(Date.UTC(2030, 0, 2, 3, 4, 5));
    expect(Object.isFrozen(result.account)).toBe(true);
  });
});
