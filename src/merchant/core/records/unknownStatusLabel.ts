import { optionalTextForm, type JsonValue } from '../../../api/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';

/** A status no table knows: "Unknown status · " and the value as sent; "—" for none or empty. */
export function unknownStatusLabel(status: JsonValue | undefined, catalogue: AppLocalizations): string {
  const text = optionalTextForm(status) ?? '';
  if (text === '') return '—';
  return `${bilingualText(catalogue, 'Unknown status', '未知状态')} · ${text}`;
}
