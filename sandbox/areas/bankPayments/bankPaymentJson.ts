// Bank recipients, bank accounts and bank payments as the platform sends them.
import type { SandboxBankAccount, SandboxBankPayment, SandboxBankRecipient } from './bankPaymentModel';
import { feeSnapshotJson, minor, owner, type Json } from '../../core/ledgerJson';
import { isoTime } from '../../core/wire';
import { stringifyJson } from '../../core/wireJson';

export function bankAccountJson(row: SandboxBankAccount): Json {
  return {
    id: row.id,
    ...owner(row),
    status: row.status,
    ownershipType: row.ownershipType,
    label: row.label,
    accountHolderName: row.accountHolderName,
    maskedAccountNumber: row.maskedAccountNumber,
    currencyCode: row.currencyCode,
    bankName: row.bankName,
    bankCode: row.bankCode,
    koruRawPayloadJson: stringifyJson(row.rawPayload),
    updatedAt: isoTime(row.updatedAt),
  };
}

export function bankRecipientJson(row: SandboxBankRecipient): Json {
  return {
    id: row.id,
    ...owner(row),
    beneficiaryName: row.beneficiaryName,
    relationship: row.relationship,
    status: row.status,
    bankAccountId: row.bankAccountId,
    updatedAt: isoTime(row.updatedAt),
  };
}

export function bankPaymentJson(row: SandboxBankPayment): Json {
  return {
    id: row.id,
    ...owner(row),
    clientReference: row.clientReference,
    bankBeneficiaryId: row.bankBeneficiaryId,
    amountMinor: minor(row.amountMinor),
    currencyCode: row.currencyCode,
    currencyScale: row.currencyScale,
    status: row.status,
    statusInfo: row.statusInfo,
    koruFiatWithdrawalId: row.koruFiatWithdrawalId,
    approvalId: row.approvalId,
    feeQuoteId: row.feeQuoteId,
    estimatedAmountReceivableMinor:
      row.estimatedAmountReceivableMinor === null ? null : minor(row.estimatedAmountReceivableMinor),
    koruFeeAmountMinor: row.koruFeeAmountMinor === null ? null : minor(row.koruFeeAmountMinor),
    platformFeeSnapshot: feeSnapshotJson(row, row.platformFeeSnapshot),
    createdAt: isoTime(row.createdAt),
    updatedAt: isoTime(row.updatedAt),
  };
}
