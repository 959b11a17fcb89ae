// Demo record-centre data: settings records and 25 reports (two pages) per merchant, terms acceptances per operator.
import type {
  SandboxConsoleRecord,
  SandboxConsoleRecords,
  SandboxTncAcceptance,
} from '../areas/recordCentre/consoleRecordsModel';
import type { SandboxMerchant, SeedAccount } from '../core/model';

/**
 * Derives record-centre data from the merchants and accounts it is given, so a scenario with other
 * merchants gets matching records. Settings records and reports are made per merchant, acceptances
 * per account, and `demoConsoleRecords` joins them into three flat lists. Ids contain the merchant
 * or account id, which keeps them apart across owners.
 */
const hour = 60 * 60 * 1000;
const reportsPerMerchant = 25;
const reportStatuses = ['READY', 'PROCESSING', 'FAILED', 'READY', 'READY'] as const;
const reportTypes = ['MONTHLY_STATEMENT', 'TRANSACTION_EXPORT', 'FEE_SUMMARY'] as const;

function settingsRecordsFor(merchant: SandboxMerchant, now: number): SandboxConsoleRecord[] {
  const { tenantId, merchantId, participantCode, merchantCode } = merchant;
  // A higher index is newer: record 1 was created 39 days ago and changed 9 hours ago, record 4
  // was created 36 days ago and changed 6 hours ago. Keep the index below 10, or `updatedAt` would
  // no longer lie in the past.
  const record = (index: number, fields: Partial<SandboxConsoleRecord>): SandboxConsoleRecord => ({
    id: `set-${merchantId}-${index}`,
    tenantId,
    merchantId,
    participantCode,
    reference: `${merchantCode}-SET-${index}`,
    recordType: null,
    status: 'ENABLED',
    createdAt: now - (40 - index) * 24 * hour,
    updatedAt: now - (10 - index) * hour,
    ...fields,
  });
  return [
    record(1, { recordType: 'APP_FUNDS_CREATION' }),
    record(2, { recordType: 'CONVERSION_CREATE' }),
    record(3, { recordType: 'CRYPTO_WITHDRAWAL_CREATE', status: 'DISABLED' }),
    // Without reference or type: the record shows its id and no type.
    record(4, { reference: null, status: 'PENDING_REVIEW' }),
  ];
}

function reportsFor(merchant: SandboxMerchant, now: number): SandboxConsoleRecord[] {
  const { tenantId, merchantId, participantCode, merchantCode } = merchant;
  // Statuses repeat every five reports and types every three, so a pairing returns after fifteen.
  // The first report was created 6 hours ago and updated 5 hours ago, the last 150 and 125 hours
  // ago.
  return Array.from({ length: reportsPerMerchant }, (_, index) => ({
    id: `rep-${merchantId}-${index + 1}`,
    tenantId,
    merchantId,
    participantCode,
    reference: `${merchantCode}-REP-${String(index + 1).padStart(3, '0')}`,
    recordType: reportTypes[index % reportTypes.length] ?? 'MONTHLY_STATEMENT',
    status: reportStatuses[index % reportStatuses.length] ?? 'READY',
    createdAt: now - (index + 1) * 6 * hour,
    updatedAt: now - (index + 1) * 5 * hour,
  }));
}

/**
 * The account is also recorded as the operator who accepted.
 */
function acceptancesFor(account: SeedAccount, now: number): SandboxTncAcceptance[] {
  const acceptance = (index: number, scope: string, version: string, daysAgo: number): SandboxTncAcceptance => ({
    id: `tnc-${account.id}-${index}`,
    accountId: account.id,
    scope,
    version,
    acceptedAt: now - daysAgo * 24 * hour,
    operatorId: account.id,
    ipAddress: '203.0.113.24',
    userAgent: 'Tavrelo Merchant/1.0 (Android 15)',
  });
  return [acceptance(1, 'PLATFORM_TERMS', '2026-06', 30), acceptance(2, 'PRIVACY_POLICY', '2026-03', 88)];
}

/**
 * The lists keep the order of the input, and an empty input gives empty lists.
 */
export function demoConsoleRecords(
  merchants: readonly SandboxMerchant[],
  accounts: readonly SeedAccount[],
  now: number,
): SandboxConsoleRecords {
  return {
    settingsRecords: merchants.flatMap((merchant) => settingsRecordsFor(merchant, now)),
    reports: merchants.flatMap((merchant) => reportsFor(merchant, now)),
    tncAcceptances: accounts.flatMap((account) => acceptancesFor(account, now)),
  };
}
