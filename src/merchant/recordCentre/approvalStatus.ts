import { optionalTextForm, type JsonValue } from '../../api/json';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { bilingualText } from '../../l10n/bilingualText';
import { unknownStatusLabel } from '../core/records/unknownStatusLabel';
import { recordStatusColors, type RecordStatusColor } from '../core/records/recordStatusColors';

const approvalStatuses: ReadonlyMap<string, readonly [english: string, chinese: string]> = new Map([
  ['draft', ['Draft', '草稿']],
  ['pending', ['Pending approval', '待审批']],
  ['approved', ['Approved', '审批通过']],
  ['rejected', ['Rejected', '已拒绝']],
  ['cancelled', ['Cancelled', '已取消']],
  ['expired', ['Expired', '已过期']],
]);

const approvalStatusColors: ReadonlyMap<string, RecordStatusColor> = new Map([
  ['pending', recordStatusColors.amber],
  ['approved', recordStatusColors.green],
  ['rejected', recordStatusColors.red],
]);

function lowerCased(status: JsonValue | undefined): string {
  return (optionalTextForm(status) ?? '').toLowerCase();
}

/** An approval's status label (compared lower-cased); "Unknown status · <value as sent>" for others, "—" for none. */
export function approvalStatusLabel(status: JsonValue | undefined, catalogue: AppLocalizations): string {
  const pair = approvalStatuses.get(lowerCased(status));
  if (pair !== undefined) return bilingualText(catalogue, pair[0], pair[1]);
  return unknownStatusLabel(status, catalogue);
}

/** Amber for pending, green for approved, red for rejected, grey otherwise. */
export function approvalStatusColor(status: JsonValue | undefined): RecordStatusColor {
  return approvalStatusColors.get(lowerCased(status)) ?? recordStatusColors.grey;
}
