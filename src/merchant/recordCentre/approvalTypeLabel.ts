import { optionalTextForm, type JsonObject } from '../../api/json';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { bilingualText } from '../../l10n/bilingualText';
import { otherTransactionTypeLabel, transactionTypeLabel } from '../core/records/transactionType';

/**
 * The title of an approval: from its transaction's type when the transaction is
 * read, else from the approval's "subjectType"; a business code the transaction
 * table does not know is shown as sent after "Business approval · ".
 */
export function approvalTypeLabel(
  approval: JsonObject,
  transaction: JsonObject | undefined,
  catalogue: AppLocalizations,
): string {
  const fromTransaction = transaction?.transactionType;
  const typeValue = fromTransaction === undefined || fromTransaction === null ? approval.subjectType : fromTransaction;
  const type = optionalTextForm(typeValue);
  if (type?.toUpperCase() === 'TRANSACTION') return bilingualText(catalogue, 'Transaction approval', '交易审批');
  const label = transactionTypeLabel({ transactionType: type ?? null }, catalogue);
  if (label !== otherTransactionTypeLabel(catalogue)) return label;
  return `${bilingualText(catalogue, 'Business approval', '业务审批')} · ${type === undefined || type === '' ? '—' : type}`;
}
