import type { JsonObject } from '../../../api/json';
import { buildFiatBankInfo, type FiatPaymentDocument } from './buildFiatBankInfo';
import type { FiatFormValues } from '../forms/FiatFormValues';
import { isSelfOwnedRelationship } from '../shared/isSelfOwnedRelationship';

/** Who bears SWIFT charges: 1 the recipient (BEN), 2 the sender (OUR), 3 both (SHA). */
export type SwiftChargingCode = 1 | 2 | 3;

/**
 * The payment document of a bank payment request, sent as its JSON text: the
 * bank information, SWIFT charges for a third party, and the purpose, reference
 * and partner file ids when given. Typed texts are sent trimmed.
 */
export function buildWithdrawalPayload(
  bankAccount: JsonObject,
  recipient: JsonObject,
  values: FiatFormValues,
  swiftChargingCode: SwiftChargingCode,
  proofFileId: string | undefined,
  identityFileId: string | undefined,
): FiatPaymentDocument {
  const bankInfo = buildFiatBankInfo(bankAccount, recipient);
  const payload: FiatPaymentDocument = {
    requireSameNamePayout: false,
    to: bankInfo.bankAccountNumber ?? null,
    bankInfo,
  };
  if (!isSelfOwnedRelationship(recipient)) payload.swiftChargingCode = swiftChargingCode;
  const purpose = values.text('purpose').trim();
  if (purpose !== '') payload.purposeOfTransaction = purpose;
  const reference = values.text('paymentReference').trim();
  if (reference !== '') payload.paymentReference = reference;
  if (proofFileId !== undefined) payload.proofFile = proofFileId;
  if (identityFileId !== undefined) payload.idorPassportFile = identityFileId;
  return payload;
}
