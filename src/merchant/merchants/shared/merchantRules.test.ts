import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import { testMembership } from '../../../testing/FakeOperatorSession';
import { merchantDetailsTiles } from '../details/merchantDetailsTiles';
import { validMerchantDisplayName } from '../accounts/merchantDisplayName';

describe('the add-merchant name rule', () => {
  it.each([
    [' A ', undefined],
    ['  Ab  ', 'Ab'],
    ['x'.repeat(64), 'x'.repeat(64)],
    ['x'.repeat(65), undefined],
    ['   ', undefined],
  ])('%j gives %j', (typed, expected) => {
    expect(validMerchantDisplayName(typed)).toBe(expected);
  });
});

describe('merchant details tiles', () => {
  const kybDraft: JsonObject = { status: 'KYB_DRAFT', registrationId: 'r1', accountType: 'CORPORATE' };
  const kycSubmitted: JsonObject = { status: 'KYC_SUBMITTED', registrationId: 'r2', accountType: 'INDIVIDUAL' };

  it.each<[string, string, string, JsonObject | undefined, string[]]>([
    ['a new merchant', 'DRAFT', '', undefined, ['verification:/onboarding/m%2F1']],
    ['a KYB draft', 'DRAFT', '', kybDraft, ['verification:/onboarding/m%2F1']],
    ['a submitted KYC', 'PENDING', '', kycSubmitted, ['verification:/merchants/m%2F1/profile']],
    [
      'an active merchant',
      'ACTIVE',
      'P-1',
      undefined,
      [
        'verification:/merchants/m%2F1/profile',
        'activation:/merchants/m%2F1/activation',
        'settings:/merchants/m%2F1/settings',
      ],
    ],
    [
      'an active merchant without participant',
      'ACTIVE',
      '',
      undefined,
      ['verification:/merchants/m%2F1/profile', 'settings:/merchants/m%2F1/settings'],
    ],
    ['a suspended merchant', 'SUSPENDED', 'P-1', undefined, ['verification:/merchants/m%2F1/profile']],
  ])('%s', (_case, merchantStatus, participantCode, onboardingProgress, tiles) => {
    const membership = testMembership('m/1', { merchantStatus, participantCode, onboardingProgress });
    expect(merchantDetailsTiles(membership).map((tile) => `${tile.kind}:${tile.path}`)).toEqual(tiles);
  });
});
