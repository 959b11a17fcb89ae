/** The control key of a crypto choice: it holds the value, so a value changed from outside makes a fresh field. */
export function cryptoSelectKey(labelKey: string, value: string | number | boolean | undefined): string {
  return `crypto-select-${labelKey}-${value === undefined ? '' : String(value)}`;
}

/** The control key of a crypto text field. */
export function cryptoFieldKey(labelKey: string): string {
  return `crypto-field-${labelKey}`;
}
