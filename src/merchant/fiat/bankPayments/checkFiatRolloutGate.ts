import { optionalTextForm } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import type { FiatScope } from '../shared/FiatScope';

export type FiatGateApi = Pick<PlatformApi, 'rolloutStatus'>;

/** The actions a bank payment needs, in the order they are asked. */
export const bankPaymentActions = ['APP_FUNDS_CREATION', 'FIAT_WITHDRAWAL_CREATE'] as const;

/**
 * Asks the rollout gate for each action in turn, for the scope's merchant and
 * the currency. An action passes only when it is allowed and the answer echoes
 * all five values sent; a failed request fails with "gate" alone, a refusal or
 * a wrong echo with "gate" and the blocking reason, a lost scope with "scope".
 */
export async function checkFiatRolloutGate(
  scope: FiatScope,
  api: FiatGateApi,
  currencyCode: string,
  actions: readonly string[],
): Promise<void> {
  scope.require({ mutation: true });
  const { tenantId, merchantId, participantCode } = scope.membership;
  for (const action of actions) {
    const query = { tenantId, merchantId, participantCode, currencyCode, action };
    let answer;
    try {
      answer = await api.rolloutStatus(query);
    } catch {
      throw new FiatFlowFailure('gate');
    }
    scope.require({ mutation: true });
    const echoed = Object.entries(query).every(([key, value]) => answer[key] === value);
    if (answer.allowed !== true || !echoed) {
      throw new FiatFlowFailure('gate', optionalTextForm(answer.blockingReasonCode));
    }
  }
}

/** The gate of a bank payment request in the currency. */
export function checkBankPaymentGate(scope: FiatScope, api: FiatGateApi, currencyCode: string): Promise<void> {
  return checkFiatRolloutGate(scope, api, currencyCode, bankPaymentActions);
}
