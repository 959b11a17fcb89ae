import { FormatError } from '../../../api/FormatError';
import { textForm, type JsonObject } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';

/** The onboarding registration the verification form works on. */
export interface OnboardingRegistration {
  readonly registrationId: string;
  readonly registrationAccessToken: string;
  readonly accountType: 'CORPORATE' | 'INDIVIDUAL';
}

/** The registration of an account-type or resume answer, when it belongs to the merchant and membership. */
export function validOnboardingRegistration(
  answer: JsonObject,
  merchantId: string,
  membership: Pick<MerchantMembership, 'tenantId'>,
): OnboardingRegistration {
  const { registrationId, registrationAccessToken, accountType } = answer;
  const valid =
    textForm(answer['merchantId']) === merchantId &&
    textForm(answer['tenantId']) === membership.tenantId &&
    typeof registrationAccessToken === 'string' &&
    typeof registrationId === 'string' &&
    (accountType === 'CORPORATE' || accountType === 'INDIVIDUAL');
  if (!valid) throw new FormatError('Invalid onboarding scope response.');
  return { registrationId, registrationAccessToken, accountType };
}
