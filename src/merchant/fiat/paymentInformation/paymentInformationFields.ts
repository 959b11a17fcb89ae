import { textPair, type TextPair } from '../../../l10n/TextPair';

/** The fields of a payment information request the app answers, with their labels. */
const fields: ReadonlyMap<string, { readonly document: boolean; readonly label: TextPair }> = new Map([
  ['proofFile', { document: true, label: textPair('Proof of payment purpose', '付款用途证明') }],
  ['idorPassportFile', { document: true, label: textPair('Identity / passport document', '身份证明／护照') }],
  ['purposeOfTransaction', { document: false, label: textPair('Payment purpose', '付款用途') }],
  ['purposeOfTransactionDetails', { document: false, label: textPair('Payment purpose details', '付款用途详情') }],
]);

export const fiatRfiFields: ReadonlySet<string> = new Set(fields.keys());

export function isRfiDocumentField(field: string): boolean {
  return fields.get(field)?.document === true;
}

/** The label of a requested field; any other path is shown as itself. */
export function rfiFieldLabel(field: string): TextPair {
  return fields.get(field)?.label ?? textPair(field, field);
}

/** Whether two lists of requested fields name the same set. */
export function sameRequestedFields(next: readonly string[], current: readonly string[]): boolean {
  const nextSet = new Set(next);
  const currentSet = new Set(current);
  return nextSet.size === currentSet.size && [...currentSet].every((field) => nextSet.has(field));
}
