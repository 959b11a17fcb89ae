// Record-centre data of the console: merchants' settings records and reports, operators' terms acceptances.
export interface SandboxConsoleRecord {
  id: string;
  tenantId: string;
  merchantId: string;
  participantCode: string;
  /** Absent on some rows, so the record's id stands in for it. */
  reference: string | null;
  recordType: string | null;
  status: string;
  createdAt: number;
  updatedAt: number;
}

export interface SandboxTncAcceptance {
  id: string;
  accountId: string;
  scope: string;
  version: string;
  acceptedAt: number;
  operatorId: string;
  ipAddress: string;
  userAgent: string;
}

export interface SandboxConsoleRecords {
  settingsRecords: SandboxConsoleRecord[];
  reports: SandboxConsoleRecord[];
  tncAcceptances: SandboxTncAcceptance[];
}
