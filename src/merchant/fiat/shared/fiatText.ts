import { textForm, type JsonValue } from '../../../api/json';

/** The value's text form, untrimmed; "—" for absent, null or blank values. */
export function fiatText(value: JsonValue | undefined): string {
  const text = textForm(value);
  return text.trim() === '' ? '—' : text;
}
