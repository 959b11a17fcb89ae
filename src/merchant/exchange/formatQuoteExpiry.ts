import { textForm, type JsonValue } from '../../api/json';
import { parseIsoDateTime } from '../../api/parseIsoDateTime';
import type { AppLanguage } from '../../l10n/AppLocalizations';

/** The local date in the language's numeric form and the 24-hour time; "—" when the value does not parse. */
export function formatQuoteExpiry(value: JsonValue | undefined, language: AppLanguage): string {
  const at = parseIsoDateTime(textForm(value));
  if (at === undefined) return '—';
  const date = new Intl.DateTimeFormat(language === 'zh' ? 'zh-CN' : 'en-GB', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
  const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return `${date} ${time}`;
}
