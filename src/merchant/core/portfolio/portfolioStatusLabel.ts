import type { JsonValue } from '../../../api/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { trimmedText } from '../text/trimmedText';

const portfolioStatuses: ReadonlyMap<string, readonly [english: string, chinese: string]> = new Map([
  ['ACTIVE', ['Active', '正常']],
  ['INACTIVE', ['Inactive', '未启用']],
  ['SUSPENDED', ['Suspended', '已暂停']],
  ['CLOSED', ['Closed', '已关闭']],
  ['PENDING', ['Pending', '待处理']],
]);

/** An account status in the catalogue's language, compared trimmed and upper-cased; other values trimmed as sent, none "—". */
export function portfolioStatusLabel(value: JsonValue | undefined, catalogue: AppLocalizations): string {
  const text = trimmedText(value);
  if (text === '') return '—';
  const pair = portfolioStatuses.get(text.toUpperCase());
  return pair === undefined ? text : bilingualText(catalogue, pair[0], pair[1]);
}
