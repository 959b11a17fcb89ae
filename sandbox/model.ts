// Records held by the sandbox's in-memory state. Ids, codes and amounts are text,
// as the platform sends them.
import type { JsonObject } from '../src/api/json';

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
}

export interface SeedSettings {
  demoEmail: string;
  demoPassword: string;
  /** The moment of the reset; seed times are placed relative to it. */
  now: number;
}
