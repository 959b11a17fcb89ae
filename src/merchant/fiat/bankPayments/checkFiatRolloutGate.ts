import { optionalTextForm } from '../../../api/json';
import { askRolloutGate, type RolloutGateApi } from '../../core/scope/rolloutGate';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import type { FiatScope } from '../shared/FiatScope';

/** The actions a bank payment needs, in the order they are asked. */
const bankPaymentActions = ['APP_FUNDS_CREATION', 'FIAT_WITHDRAWAL_CREATE'] as const;

/**
 * Asks the rollout gate for each action in turn, for the scope's merchant and
 * the currency. An action passes only when it is allowed and the answer echoes
 * all five values sent; a failed request fails with "gate" alone, a refusal or
 * a wrong echo with "gate" and the blocking reason, a lost scope with "scope".
 */
export async function checkFiatRolloutGate(
  scope: FiatScope,
  api: RolloutGateApi,
  currencyCode: string,
  actions: readonly string[],
): Promise<void> {
  scope.require({ mutation: true });
  const { tenantId, merchantId, participantCode } = scope.membership;
  const stop = await askRolloutGate(api, {
    actions,
    query: (action) => ({ tenantId, merchantId, participantCode, currencyCode, action }),
    isCurrent: () => scope.canMutate(),
  });
  if (stop === undefined) return;
  if (stop.kind === 'unanswered') throw new FiatFlowFailure('gate');
  if (stop.kind === 'scopeLost') throw new FiatFlowFailure('scope');
  throw new FiatFlowFailure('gate', optionalTextForm(stop.answer.blockingReasonCode));
}

/** The gate of a bank payment request in the currency. */
export function checkBankPaymentGate(scope: FiatScope, api: RolloutGateApi, currencyCode: string): Promise<void> {
  return checkFiatRolloutGate(scope, api, currencyCode, bankPaymentActions);
}
