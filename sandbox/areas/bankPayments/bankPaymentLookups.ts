// The merchant's active bank accounts and recipients, looked up by id for a write.
import type { MerchantScope } from '../../core/access';
import type { RawPayload, SandboxBankAccount, SandboxBankRecipient } from './bankPaymentModel';
import { ownedBy } from '../../core/ledgerScope';
import type { SandboxState } from '../../core/state';
import { SandboxError } from '../../core/wire';
import { isJsonObject } from '../../core/wireJson';

export function activeBankAccount(state: SandboxState, scope: MerchantScope, id: string): SandboxBankAccount {
  const account = state.bankPayments.bankAccounts.find((row) => row.id === id && ownedBy(scope)(row));
  if (!account || account.status !== 'ACTIVE') {
    throw new SandboxError(409, 'BANK_ACCOUNT_UNAVAILABLE', 'The bank account is not active for this merchant.');
  }
  return account;
}

export function activeRecipient(state: SandboxState, scope: MerchantScope, id: string): SandboxBankRecipient {
  const recipient = state.bankPayments.recipients.find((row) => row.id === id && ownedBy(scope)(row));
  if (!recipient || recipient.status !== 'ACTIVE') {
    throw new SandboxError(409, 'RECIPIENT_UNAVAILABLE', 'The recipient is not active for this merchant.');
  }
  return recipient;
}

/** The partner's bank details of an account: the payload's "data" object when it has one, else the payload. */
export function rawBankDetails(account: SandboxBankAccount): RawPayload {
  const data = account.rawPayload.data;
  return isJsonObject(data) ? (data as RawPayload) : account.rawPayload;
}
