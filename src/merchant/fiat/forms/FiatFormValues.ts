import { textForm, type JsonObject } from '../../../api/json';

/** The values of a fiat form, shared by the screen and its text fields; edits are kept exactly as typed. */
export class FiatFormValues {
  readonly entries: JsonObject;

  constructor(entries: JsonObject = {}) {
    this.entries = entries;
  }

  /** The entry's text form; empty when it is absent or null. */
  text(key: string): string {
    return textForm(this.entries[key]);
  }

  set(key: string, text: string): void {
    this.entries[key] = text;
  }
}
