import { textForm, type JsonObject } from '../../api/json';
import { parseIsoDateTime } from '../../api/parseIsoDateTime';
import type { AppLanguage } from '../../l10n/AppLocalizations';

const pad = (value: number) => String(value).padStart(2, '0');

/** The row's "createdAt" in local time: "2024-03-05 09:07", in Chinese "2024年3月5日 09:07"; "—" when it does not read. */
export function formatRecentTransactionDate(row: JsonObject, language: AppLanguage): string {
  const date = parseIsoDateTime(textForm(row.createdAt));
  if (date === undefined) return '—';
  const year = String(date.getFullYear());
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const calendar =
    language === 'zh' ? `${year}年${String(month)}月${String(day)}日` : `${year}-${pad(month)}-${pad(day)}`;
  return `${calendar} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
