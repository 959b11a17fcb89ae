import { textForm, type JsonObject } from '../../../api/json';
import { parseIsoDateTime } from '../../../api/parseIsoDateTime';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The row's "createdAt" as "YYYY-MM-DD HH:mm:ss" in local time; "—" when it is no ISO 8601 date-time. */
export function formatRecordTimestamp(row: JsonObject): string {
  const date = parseIsoDateTime(textForm(row.createdAt));
  if (date === undefined) return '—';
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return `${day} ${time}`;
}
