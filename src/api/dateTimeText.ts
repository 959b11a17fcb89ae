import { textForm, type JsonObject, type JsonValue } from './json';
import { parseIsoDateTime } from './parseIsoDateTime';
import type { AppLanguage } from '../l10n/AppLocalizations';

const two = (value: number) => String(value).padStart(2, '0');

function localDay(moment: Date): string {
  return `${String(moment.getFullYear())}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

function localMinute(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The value's text read as an ISO 8601 date-time and written by `write`; "—" when it is none. */
function writeDateTime(value: JsonValue | undefined, write: (moment: Date) => string): string {
  const moment = parseIsoDateTime(textForm(value));
  return moment === undefined ? '—' : write(moment);
}

/**
 * A record's date-time as "YYYY-MM-DD HH:mm" in the device's time zone
 * (a value without a zone is local already); "—" when it is no ISO 8601 date-time.
 */
export function formatRecordDateTime(value: JsonValue | undefined): string {
  return writeDateTime(value, (moment) => `${localDay(moment)} ${localMinute(moment)}`);
}

/** The row's "createdAt" as "YYYY-MM-DD HH:mm:ss" in local time; "—" when it is no ISO 8601 date-time. */
export function formatRecordTimestamp(row: JsonObject): string {
  return writeDateTime(
    row.createdAt,
    (moment) => `${localDay(moment)} ${localMinute(moment)}:${two(moment.getSeconds())}`,
  );
}

/** The row's "createdAt" in local time: "2024-03-05 09:07", in Chinese "2024年3月5日 09:07"; "—" when it does not read. */
export function formatRecentTransactionDate(row: JsonObject, language: AppLanguage): string {
  return writeDateTime(row.createdAt, (moment) => {
    const day =
      language === 'zh'
        ? `${String(moment.getFullYear())}年${String(moment.getMonth() + 1)}月${String(moment.getDate())}日`
        : localDay(moment);
    return `${day} ${localMinute(moment)}`;
  });
}

/** The local date in the language's numeric form and the 24-hour time; "—" when the value does not parse. */
export function formatQuoteExpiry(value: JsonValue | undefined, language: AppLanguage): string {
  return writeDateTime(value, (moment) => {
    const day = new Intl.DateTimeFormat(language === 'zh' ? 'zh-CN' : 'en-GB', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(moment);
    return `${day} ${localMinute(moment)}`;
  });
}

/** The moment in local time as ISO 8601 without an offset: "2027-01-25T23:59:59.000". */
export function localIsoDateTime(moment: Date): string {
  const day = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${localMinute(moment)}:${two(moment.getSeconds())}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
  return `${day}T${time}`;
}
