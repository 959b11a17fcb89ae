import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import { canStartOnboarding, isOnboardingSubmitted } from './onboardingProgressRules';

describe('onboarding progress rules', () => {
  it.each<[string, JsonObject | undefined, boolean, boolean]>([
    ['PENDING', { status: 'KYB_DRAFT' }, false, true],
    ['INFORMATION_REQUIRED', { status: 'KYC_SUBMITTED' }, true, false],
    ['PENDING', { status: 'KYB_SUBMITTED' }, true, false],
    ['INFORMATION_REQUIRED', undefined, false, true],
    ['', undefined, false, true],
    ['UNLISTED', { status: null }, false, true],
    ['PENDING', { status: 'kyb_submitted' }, false, true],
    ['PENDING', {}, false, true],
    ['ACTIVE', undefined, false, false],
    ['SUSPENDED', { status: 'KYB_DRAFT' }, false, false],
    ['CLOSED', undefined, false, false],
    ['REJECTED', undefined, false, false],
    ['active', undefined, false, true],
  ])(
    'merchant %j with progress %j: submitted %s, can start %s',
    (merchantStatus, onboardingProgress, submitted, canStart) => {
      const membership = { merchantStatus, onboardingProgress };
      expect(isOnboardingSubmitted(membership)).toBe(submitted);
      expect(canStartOnboarding(membership)).toBe(canStart);
    },
  );
});
