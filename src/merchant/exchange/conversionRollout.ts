import { textForm, type JsonObject } from '../../api/json';
import type { MerchantMembership } from '../../api/MerchantMembership';
import type { TextPair } from '../../l10n/TextPair';
import { askRolloutGate, type RolloutGateApi } from '../core/scope/rolloutGate';
import { availabilityUnverifiedText, conversionBlockingReasonText } from './exchangeTexts';

const conversionActions = ['APP_FUNDS_CREATION', 'CONVERSION_CREATE'] as const;

/**
 * The rollout gate of a conversion and of an approved submission, for the
 * currency that `source` sells. A refusal or a bad echo is handed to `refuse`
 * while the screen is current; the answer is whether both actions passed.
 */
export async function passesConversionRollout(
  api: RolloutGateApi,
  membership: MerchantMembership,
  source: JsonObject,
  isCurrent: () => boolean,
  refuse: (text: TextPair) => void,
): Promise<boolean> {
  const { tenantId, merchantId, participantCode } = membership;
  const currencyCode = source.sourceCurrency === undefined ? '' : textForm(source.sourceCurrency);
  const stop = await askRolloutGate(api, {
    actions: conversionActions,
    query: (action) => ({ tenantId, merchantId, participantCode, currencyCode, action }),
    isCurrent,
  });
  if (stop === undefined) return true;
  if (stop.kind === 'unanswered') {
    if (isCurrent()) refuse(availabilityUnverifiedText);
  } else if (stop.kind === 'refused') {
    refuse(stop.echoed ? conversionBlockingReasonText(stop.answer.blockingReasonCode) : availabilityUnverifiedText);
  }
  return false;
}
