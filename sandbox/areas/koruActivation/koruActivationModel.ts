// The partner's activation of one participant, as the sandbox plays it.
import type { JsonObject } from '../../core/wireJson';

export interface SandboxKoruActivation {
  tenantId: string;
  merchantId: string;
  participantCode: string;
  activationStatus: string;
  /** The pending terms; null until an initiate. */
  tncId: string | null;
  tncContent: string;
  otp: string | null;
  otpExpiresAt: number | null;
  wrongCodes: number;
  activatedAt: number | null;
  lastSyncedAt: number | null;
  processingMode: string;
  /** null leaves the flag out of the automation answer. */
  managedMailboxEnabled: boolean | null;
  automationStatus: string;
  consented: boolean;
  /** Syncs after consent until the platform's own confirmation ends. */
  consentPolls: number;
  consentOutcome: 'auto_confirmed' | 'failed';
  syncsSinceConsent: number;
  /** Answers by action and idempotency key. */
  answers: Map<string, JsonObject>;
}
