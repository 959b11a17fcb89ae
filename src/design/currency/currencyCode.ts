/** A currency code as the logos compare it: surrounding white space removed, upper-cased. */
export function normalizedCurrencyCode(code: string): string {
  return code.trim().toUpperCase();
}
