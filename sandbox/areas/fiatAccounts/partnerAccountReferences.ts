// What the partner adds to the bank details of every account it opens: its own account id,
// the reference a payer quotes, and the merchant's registered address.
import type { SandboxFiatAccount } from '../../core/ledgerModel';
import type { SandboxMerchant } from '../../core/model';
import { stringifyJson, type JsonObject } from '../../core/wireJson';

export function partnerAccountReferences(
  account: Pick<SandboxFiatAccount, 'koruAccountId' | 'currencyCode'>,
  merchant: SandboxMerchant,
): JsonObject {
  return {
    accountId: account.koruAccountId,
    paymentReference: `${merchant.participantCode}-${account.currencyCode}`,
    beneficiaryAddress: stringifyJson({ addressLine1: '1 Sandbox Quay', city: 'Sandbox City', country: 'HK' }),
  };
}
