import { type JsonObject } from '../../../api/json';
import { jsonEqual } from '../../../api/jsonEqual';
import {
  activationStatus,
  autoBlocked,
  isKnownMode,
  pendingTermsId,
  processingMode,
  settledStatuses,
  fullyAutomatic,
} from './koruActivationRules';

export type KoruActivationAction = 'initiate' | 'relay' | 'confirm' | 'consent';

/** The mode or the mailbox flag moved since the page was drawn; what the operator saw no longer holds. */
export function automationMoved(fresh: JsonObject, held: JsonObject | undefined): boolean {
  return (
    !jsonEqual(fresh['processingMode'], held?.['processingMode'], 'null') ||
    !jsonEqual(fresh['managedMailboxEnabled'], held?.['managedMailboxEnabled'], 'null')
  );
}

export interface PrecheckFacts {
  readonly activation: JsonObject;
  readonly automation: JsonObject;
  readonly termsHeld: boolean;
  readonly termsAccepted: boolean;
}

/**
 * The message key of the refusal for an action on fresh answers whose mode and
 * mailbox flag are unchanged; undefined when the terms re-read may follow
 * (confirm, consent) or the action may go ahead (initiate, relay).
 */
export function precheckRefusal(action: KoruActivationAction, facts: PrecheckFacts): string | undefined {
  const { activation, automation } = facts;
  const mode = processingMode(automation);
  const status = activationStatus(activation);
  if (!isKnownMode(mode) || mode === fullyAutomatic || autoBlocked(automation) || settledStatuses.has(status)) {
    return 'unknownMode';
  }
  if (action === 'initiate') return undefined;
  if (status !== 'pending_activation' || pendingTermsId(activation) === '') return 'koruActivationContractIncomplete';
  if (action === 'relay') return undefined;
  if (!facts.termsAccepted || !facts.termsHeld) return 'koruActivationAcceptTncRequired';
  return undefined;
}

/** The terms read again are those accepted, and still the activation's pending ones. */
export function termsUnchanged(fresh: JsonObject, held: JsonObject, activation: JsonObject): boolean {
  return (
    jsonEqual(fresh['tncId'], held['tncId'], 'null') &&
    jsonEqual(fresh['tncContent'], held['tncContent'], 'null') &&
    jsonEqual(activation['tncId'], fresh['tncId'], 'null')
  );
}
