import { textForm, type JsonValue } from '../../../api/json';

/** The value's text form without surrounding white space; "" for none. */
export function trimmedText(value: JsonValue | undefined): string {
  return textForm(value).trim();
}
