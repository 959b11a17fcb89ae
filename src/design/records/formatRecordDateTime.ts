import { textForm, type JsonValue } from '../../api/json';
import { parseIsoDateTime } from '../../api/parseIsoDateTime';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A record's date-time as "YYYY-MM-DD HH:mm" in the device's time zone
 * (a value without a zone is local already); "—" when it is no ISO 8601 date-time.
 */
export function formatRecordDateTime(value: JsonValue | undefined): string {
  const date = parseIsoDateTime(textForm(value));
  if (date === undefined) return '—';
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
