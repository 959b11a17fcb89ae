// Records held by the sandbox's in-memory state. Ids, codes and amounts are text,
// as the platform sends them.
import type { SandboxLedger } from './ledgerModel';
import type { JsonObject } from './wireJson';

export interface SandboxMerchant {
  tenantId: string;
  merchantId: string;
  merchantCode: string;
  legalName: string;
  merchantStatus: string;
  participantCode: string;
  merchantType: string;
  onboardingProgress: JsonObject | null;
}

export interface SandboxMembership {
  membershipId: string;
  tenantId: string;
  merchantId: string;
  role: string;
  status: string;
  isDefault: boolean;
}

export interface SandboxAccount {
  id: string;
  email: string;
  passwordHash: string;
  createdAt: number;
  memberships: SandboxMembership[];
  /** Sign-in must carry a registered Turnstile token. */
  demandsSecurityCheck: boolean;
}

export interface SandboxNotification {
  id: string;
  tenantId: string;
  merchantId: string;
  notificationType: string;
  title: string;
  body: string;
  sourceType: string;
  sourceId: string;
  createdAt: number;
  readAt: number | null;
}

export interface SandboxRegistration {
  registrationId: string;
  registrationAccessToken: string;
  tenantId: string;
  merchantId: string;
  accountType: 'CORPORATE' | 'INDIVIDUAL';
  /** The last saved KYB or KYC draft; null before the first save. */
  draft: JsonObject | null;
  status: 'DRAFT' | 'SUBMITTED';
  updatedAt: number;
  /** The idempotency key of the accepted submission. */
  submissionKey: string | null;
}

/** The onboarding data a live merchant submitted: a KYB draft (corporate) or a KYC draft (individual). */
export interface SandboxSubmittedProfile {
  accountType: 'CORPORATE' | 'INDIVIDUAL';
  /** When the registration was submitted (ms since the epoch). */
  submittedAt: number;
  draft: JsonObject;
}

/** The platform's activation terms; an agreement names the version agreed to. */
export interface SandboxActivationTerms {
  title: string;
  version: string;
  content: string;
}

/** A merchant created by an account, remembered under the request's idempotency key. */
export interface SandboxMerchantCreate {
  displayName: string;
  merchantId: string;
}

export interface SandboxFile {
  id: string;
  tenantId: string;
  merchantId: string;
  /** Set for files uploaded to an onboarding registration. */
  registrationId: string | null;
  purpose: string;
  originalFilename: string;
  contentType: string;
  bytes: Buffer;
  scanStatus: string;
  createdAt: number;
  koruFileId: string | null;
}

export interface OutboxMessage {
  email: string;
  code: string;
  sentAt: number;
  used: boolean;
  /** Wrong codes tried against it; at the limit it stops working. */
  wrongGuesses: number;
}

export interface RolloutBlock {
  action: string;
  /** Absent: every merchant. */
  merchantId?: string;
  /** Absent: every currency. */
  currencyCode?: string;
  blockingReasonCode: string | null;
}

/** Seed account: the password is hashed when the state is reset. */
export interface SeedAccount {
  id: string;
  email: string;
  password: string;
  createdAt: number;
  memberships: SandboxMembership[];
  demandsSecurityCheck: boolean;
}

export interface SandboxSeed {
  merchants: SandboxMerchant[];
  accounts: SeedAccount[];
  notifications: SandboxNotification[];
  registrations: SandboxRegistration[];
  checkouts: SandboxCheckout[];
  ledger: SandboxLedger;
}

export interface SeedSettings {
  demoEmail: string;
  demoPassword: string;
  /** The moment of the reset; seed times are placed relative to it. */
  now: number;
}

/** A payment link of a checkout; buyers open it by its payment token. */
export interface SandboxCheckoutLink {
  id: string;
  checkoutDetailId: string;
  clientReference: string;
  paymentToken: string;
  defaultLanguage: number;
  isPos: boolean;
  posCheckoutCurrency: string | null;
  posCheckoutBlockchain: string | null;
  logoFileId: string | null;
  redirectUrl: string | null;
  customerSupportEmail: string | null;
  createdAt: number;
}

/** The payment address and exact amount last quoted for a checkout, by the POS or the pay page. */
export interface SandboxPaymentRequest {
  paymentCurrency: string;
  blockchain: string;
  paymentAmount: string;
  blockchainAddress: string;
  qrCodePayload: string;
  quotationExpiresAtMillis: number;
}

/** A crypto checkout ("payment request"); times are on the checkout clock. */
export interface SandboxCheckout {
  id: string;
  tenantId: string;
  merchantId: string;
  participantCode: string;
  clientReference: string;
  amountMinor: string;
  currencyCode: string;
  currencyScale: number;
  buyerInfoJson: string;
  paymentPurposeJson: string | null;
  expiryAtMillis: number;
  /** The scripted status; a pending checkout past its expiry reads as "EXPIRED". */
  platformStatus: string;
  createdAt: number;
  updatedAt: number;
  links: SandboxCheckoutLink[];
  paymentRequest: SandboxPaymentRequest | null;
}

/** How checkouts behave; restored by every reset. */
export interface SandboxCheckoutSettings {
  /** The checkout clock runs this far ahead of the real one (negative: behind). */
  clockOffsetMs: number;
  quotationLifetimeMs: number;
  /** The fee of the next quotes, in hundredths of a percent of the amount. */
  feeBasisPoints: number;
  chargeMode: string;
  chargeSource: string;
}
