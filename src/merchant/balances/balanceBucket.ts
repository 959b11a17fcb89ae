import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { bilingualText } from '../../l10n/bilingualText';
import { recordStatusColors, type RecordStatusColor } from '../core/records/recordStatusColors';

const bucketLabels: ReadonlyMap<string, readonly [english: string, chinese: string]> = new Map([
  ['AVAILABLE', ['Available balance', '可用余额']],
  ['PENDING', ['Pending balance', '处理中余额']],
  ['FROZEN', ['Frozen balance', '冻结余额']],
  ['TOTAL', ['Total balance', '总额']],
]);

const bucketColors: ReadonlyMap<string, RecordStatusColor> = new Map([
  ['AVAILABLE', recordStatusColors.green],
  ['PENDING', recordStatusColors.amber],
  ['FROZEN', recordStatusColors.blue],
]);

/** The label of a balance bucket (compared upper-cased); other buckets as passed, none "—". */
export function balanceBucketLabel(bucket: string, catalogue: AppLocalizations): string {
  if (bucket === '') return '—';
  const pair = bucketLabels.get(bucket.toUpperCase());
  return pair === undefined ? bucket : bilingualText(catalogue, pair[0], pair[1]);
}

/** Green available, amber pending, blue frozen, grey for the rest. */
export function balanceBucketColor(bucket: string): RecordStatusColor {
  return bucketColors.get(bucket.toUpperCase()) ?? recordStatusColors.grey;
}
