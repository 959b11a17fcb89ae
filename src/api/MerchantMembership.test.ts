import { describe, expect, it } from 'vitest';
import { FormatError } from './FormatError';
import { parseJson, type JsonObject } from './json';
import { MerchantMembership } from './MerchantMembership';

function read(json: string): MerchantMembership {
  return MerchantMembership.fromJson(parseJson(json) as JsonObject);
}

describe('MerchantMembership.fromJson', () => {
  it('reads every field and ignores other keys', () => {
    const membership = read(`{
      "membershipId": "mem-1", "role": "OWNER",
      "tenantId": "t-1", "merchantId": "m-1", "merchantCode": "ACME", "legalName": "Acme Ltd",
      "merchantStatus": "ONBOARDING", "status": "ACTIVE", "isDefault": true,
      "participantCode": "P1", "merchantType": "ENTERPRISE", "onboardingProgress": {"status": "KYB_DRAFT"}
    }`);
    expect({ ...membership }).toEqual({
      tenantId: 't-1',
      merchantId: 'm-1',
      merchantCode: 'ACME',
      legalName: 'Acme Ltd',
      merchantStatus: 'ONBOARDING',
      status: 'ACTIVE',
      isDefault: true,
      participantCode: 'P1',
      merchantType: 'ENTERPRISE',
      onboardingProgress: { status: 'KYB_DRAFT' },
    });
  });

  it('reads values through their text form and absent values as empty', () => {
    const membership = read('{"tenantId": 7, "merchantId": 42, "legalName": null, "isDefault": "true"}');
    expect(membership).toMatchObject({
      tenantId: '7',
      merchantId: '42',
      merchantCode: '',
      legalName: '',
      merchantStatus: '',
      status: '',
      isDefault: false,
      participantCode: '',
      merchantType: '',
      onboardingProgress: undefined,
    });
  });

  it.each(['[]', '"KYB_DRAFT"', 'null'])('leaves onboardingProgress %s out', (value) => {
    expect(read(`{"tenantId":"t","merchantId":"m","onboardingProgress":${value}}`).onboardingProgress).toBeUndefined();
  });

  it.each([
    '{"merchantId": "m"}',
    '{"tenantId": null, "merchantId": "m"}',
    '{"tenantId": "t", "merchantId": ""}',
    '{"tenantId": "t"}',
  ])('refuses %s without a scope', (json) => {
    expect(() => read(json)).toThrow(new FormatError('Merchant membership has no valid scope.'));
  });

  it('keeps a frozen copy of the onboarding progress', () => {
    const json = parseJson('{"tenantId":"t","merchantId":"m","onboardingProgress":{"steps":["KYB"]}}') as JsonObject;
    const membership = MerchantMembership.fromJson(json);
    (json['onboardingProgress'] as JsonObject)['steps'] = [];
    expect(membership.onboardingProgress).toEqual({ steps: ['KYB'] });
    expect(Object.isFrozen(membership)).toBe(true);
    expect(() => ((membership.onboardingProgress?.['steps'] as string[]).length = 0)).toThrow(TypeError);
  });
});
