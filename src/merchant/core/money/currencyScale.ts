// Default number of decimal places per currency code.
const knownScales: ReadonlyMap<string, number> = new Map([
  ['BTC', 8],
  ['ETH', 18],
  ['DAI', 18],
  ['SOL', 9],
  ['USDT', 6],
  ['USDC', 6],
  ['FDUSD', 6],
  ['PYUSD', 6],
  ['TRX', 6],
  ['JPY', 0],
  ['VND', 0],
]);

const defaultScale = 2;

/** The scale of a currency code; letter case is ignored, blanks are not trimmed. */
export function currencyScaleFor(code: string): number {
  return knownScales.get(code.toUpperCase()) ?? defaultScale;
}
