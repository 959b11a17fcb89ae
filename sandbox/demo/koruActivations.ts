// Demo partner activations: one participant per processing mode.
import type { SandboxKoruActivation } from '../areas/koruActivation/koruActivationModel';
import type { SandboxMerchant } from '../core/model';
import { harbourTrading, lumenStudio, meiChenDesign } from './merchants';

/**
 * Each activation below carries this same text as its tncContent.
 */
export const demoKoruTerms =
  'Koru participant terms: the participant keeps its registered details up to date, uses the account only for ' +
  'its own business, and lets Koru verify its activity.';

type Setup = Pick<SandboxKoruActivation, 'activationStatus' | 'processingMode'>;

/**
 * Keyed by participant code, not merchant id, because the lookup in demoKoruActivations uses the
 * code. Two merchants with the same code would get the same setup.
 */
const setups = new Map<string, Setup>([
  [harbourTrading.participantCode, { activationStatus: 'not_activated', processingMode: 'manual_relay' }],
  [lumenStudio.participantCode, { activationStatus: 'not_activated', processingMode: 'auto_confirm_after_consent' }],
  [meiChenDesign.participantCode, { activationStatus: 'activated', processingMode: 'fully_automatic' }],
]);

/** Every merchant with a participant code; those without a setup wait for a manual relay. */
export function demoKoruActivations(merchants: Iterable<SandboxMerchant>, now: number): SandboxKoruActivation[] {
  // The spread accepts any iterable, such as the values of a Map, and gives an array to filter.
  // Merchants with an empty participant code get no activation at all.
  return [...merchants]
    .filter((merchant) => merchant.participantCode !== '')
    .map((merchant) => {
      // The fallback has the same values as Harbour Trading's entry.
      const setup = setups.get(merchant.participantCode) ?? {
        activationStatus: 'not_activated',
        processingMode: 'manual_relay',
      };
      // Spreading the setup copies its two fields, so later changes to an activation don't reach
      // the shared map. Only an activated setup gets an activatedAt, which is now itself; the
      // others hold null. The answers map is created inside the callback so that no two merchants
      // share one.
      return {
        tenantId: merchant.tenantId,
        merchantId: merchant.merchantId,
        participantCode: merchant.participantCode,
        ...setup,
        tncId: null,
        tncContent: demoKoruTerms,
        otp: null,
        otpExpiresAt: null,
        wrongCodes: 0,
        activatedAt: setup.activationStatus === 'activated' ? now : null,
        lastSyncedAt: null,
        managedMailboxEnabled: true,
        automationStatus: 'waiting_for_otp',
        consented: false,
        consentPolls: 2,
        consentOutcome: 'auto_confirmed',
        syncsSinceConsent: 0,
        answers: new Map(),
      };
    });
}
