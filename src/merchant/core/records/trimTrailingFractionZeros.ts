/** "1,200.500000" → "1,200.5", "3.000000" → "3"; text without "." stays as it is. */
export function trimTrailingFractionZeros(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}
