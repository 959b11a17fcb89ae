import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api/json';
import { testMembership } from '../../testing/FakeOperatorSession';
import { merchantCardMenuActions, merchantOnboardingButtonKey } from './merchantCardActions';
import { merchantDetailsTiles } from './merchantDetailsTiles';
import { validMerchantDisplayName } from './merchantDisplayName';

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

describe('merchant card and details tiles', () => {
  const kybDraft: JsonObject = { status: 'KYB_DRAFT', registrationId: 'r1', accountType: 'CORPORATE' };
  const kycSubmitted: JsonObject = { status: 'KYC_SUBMITTED', registrationId: 'r2', accountType: 'INDIVIDUAL' };

  it.each<[string, string, string, JsonObject | undefined, string[], string | undefined, string[]]>([
    ['a new merchant', 'DRAFT', '', undefined, [], 'activationButton', ['verification:/onboarding/m%2F1']],
    ['a KYB draft', 'DRAFT', '', kybDraft, [], 'merchantAccountsContinueKyb', ['verification:/onboarding/m%2F1']],
    ['a submitted KYC', 'PENDING', '', kycSubmitted, ['profile'], undefined, ['verification:/merchants/m%2F1/profile']],
    [
      'an active merchant',
      'ACTIVE',
      'P-1',
      undefined,
      ['profile', 'koru'],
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
      ['profile'],
      undefined,
      ['verification:/merchants/m%2F1/profile', 'settings:/merchants/m%2F1/settings'],
    ],
    ['a suspended merchant', 'SUSPENDED', 'P-1', undefined, [], undefined, ['verification:/merchants/m%2F1/profile']],
  ])('%s', (_case, merchantStatus, participantCode, onboardingProgress, menu, button, tiles) => {
    const membership = testMembership('m/1', { merchantStatus, participantCode, onboardingProgress });
    expect(merchantCardMenuActions(membership)).toEqual(menu);
    expect(merchantOnboardingButtonKey(membership)).toBe(button);
    expect(merchantDetailsTiles(membership).map((tile) => `${tile.kind}:${tile.path}`)).toEqual(tiles);
  });
});
