import { isJsonObject, optionalTextForm, type JsonObject } from '../../../api/json';

export interface WithdrawalProofIds {
  readonly transfer: string[];
  readonly identity: string[];
  readonly recurring: string[];
}

const purposes = {
  transfer: 'PROOF_OF_TRANSFER',
  identity: 'ID_OR_PASSPORT',
  recurring: 'PURPOSE_OF_RECURRING',
} as const;

function purposeKey(value: unknown): string {
  return (typeof value === 'string' ? value : '').toUpperCase().replace(/[-\s]+/g, '_');
}

/** The partner file ids of an address's stored proofs, per purpose, in their order; documents without one are left out. */
export function withdrawalProofIds(address: JsonObject): WithdrawalProofIds {
  const files = Array.isArray(address.supportFiles) ? address.supportFiles.filter(isJsonObject) : [];
  const idsOf = (purpose: string) =>
    files.flatMap((file) => {
      const id = optionalTextForm(file.koruFileId);
      return purposeKey(file.purpose) === purpose && id !== undefined && id !== '' ? [id] : [];
    });
  return {
    transfer: idsOf(purposes.transfer),
    identity: idsOf(purposes.identity),
    recurring: idsOf(purposes.recurring),
  };
}
