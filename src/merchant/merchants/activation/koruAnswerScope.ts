import { FormatError } from '../../../api/FormatError';
import { textForm, type JsonObject } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';

type ScopeMembership = Pick<MerchantMembership, 'tenantId' | 'merchantId' | 'participantCode'>;

const scopeKeys = ['tenantId', 'merchantId', 'participantCode'] as const;

/** An activation, automation or terms answer that names a merchant must name this one. */
export function requireOwnActivationAnswer(answer: JsonObject, membership: ScopeMembership): JsonObject {
  for (const key of scopeKeys) {
    const value = answer[key];
    if (value !== undefined && value !== null && textForm(value) !== membership[key]) {
      throw new FormatError('Activation answer of another merchant.');
    }
  }
  return answer;
}
