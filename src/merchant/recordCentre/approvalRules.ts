import { textForm, type JsonObject } from '../../api/json';

/** Only a pending approval, in any letter case, may be approved or rejected. */
export function isPendingApproval(approval: JsonObject): boolean {
  return textForm(approval.status).toLowerCase() === 'pending';
}

/** An approval whose subject is a transaction with an id is read with that transaction. */
export function awaitsTransaction(approval: JsonObject): boolean {
  return (
    textForm(approval.subjectType).toUpperCase() === 'TRANSACTION' &&
    textForm(approval.id) !== '' &&
    textForm(approval.subjectId) !== ''
  );
}
