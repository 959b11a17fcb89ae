import { describe, expect, it } from 'vitest';
import { FormatError } from './FormatError';
import { parseJson, type JsonObject } from './json';
import { MerchantAccountContext } from './MerchantAccountContext';

function read(json: string): MerchantAccountContext {
  return MerchantAccountContext.fromJson(parseJson(json) as JsonObject);
}

function membership(merchantId: string, status: string, legalName = ''): string {
  return JSON.stringify({ tenantId: 't', merchantId, status, legalName });
}

describe('MerchantAccountContext.fromJson', () => {
  it.each([
    ['no account', '{"memberships": []}', 'Invalid merchant account context response.'],
    ['a list as account', '{"account": [], "memberships": []}', 'Invalid merchant account context response.'],
    [
      'memberships as object',
      '{"account": {"email": "a@b.c"}, "memberships": {}}',
      'Invalid merchant account context response.',
    ],
    ['no email', '{"account": {}, "memberships": []}', 'Merchant account has no email.'],
    ['a numeric email', '{"account": {"email": 5}, "memberships": []}', 'Merchant account has no email.'],
    [
      'a non-object membership',
      '{"account": {"email": ""}, "memberships": [5]}',
      'Invalid merchant membership response.',
    ],
    [
      'a scopeless membership before a non-object',
      '{"account": {"email": ""}, "memberships": [{"tenantId": "t"}, 5]}',
      'Merchant membership has no valid scope.',
    ],
    [
      'a non-object before a scopeless membership',
      '{"account": {"email": ""}, "memberships": [5, {"tenantId": "t"}]}',
      'Invalid merchant membership response.',
    ],
  ])('refuses %s', (_, json, message) => {
    expect(() => read(json)).toThrow(new FormatError(message));
  });

  it('accepts an empty email and an empty membership list', () => {
    const context = read('{"account": {"email": "", "id": 9007199254740993}, "memberships": []}');
    expect(context.memberships).toEqual([]);
    expect(context.activeMemberships).toEqual([]);
    expect(String(context.account['id'])).toBe('9007199254740993');
  });

  it('keeps every membership in answer order and only the first ACTIVE one per merchant as active', () => {
    const context = read(`{"account": {"email": "op@example.com"}, "memberships": [
      ${membership('m1', 'PENDING', 'pending')}, ${membership('m1', 'ACTIVE', 'first')},
      ${membership('m2', 'active')}, ${membership('m1', 'ACTIVE', 'second')}, ${membership('m3', 'ACTIVE')}
    ]}`);
    expect(context.memberships.map((m) => m.merchantId)).toEqual(['m1', 'm1', 'm2', 'm1', 'm3']);
    expect(context.activeMemberships.map((m) => [m.merchantId, m.legalName])).toEqual([
      ['m1', 'first'],
      ['m3', ''],
    ]);
  });

  it('cannot be changed through its account, memberships or active list', () => {
    const context = read(`{"account": {"email": "op@example.com"}, "memberships": [${membership('m1', 'ACTIVE')}]}`);
    expect(() => ((context.account as JsonObject)['email'] = 'x')).toThrow(TypeError);
    expect(() => (context.memberships as unknown[]).pop()).toThrow(TypeError);
    expect(() => (context.activeMemberships as unknown[]).pop()).toThrow(TypeError);
  });

  it.each([
    ['the same number', '12345678901234567890', parseJson('12345678901234567890'), true],
    ['the same text', '"acc-1"', 'acc-1', true],
    ['the number as text', '6', '6', false],
    ['another number', '6', parseJson('7'), false],
  ])('tells its account id from %s', (_, sentId, loginId, same) => {
    const context = read(`{"account": {"email": "op@example.com", "id": ${sentId}}, "memberships": []}`);
    expect(context.email).toBe('op@example.com');
    expect(context.hasAccountId(loginId)).toBe(same);
  });
});
