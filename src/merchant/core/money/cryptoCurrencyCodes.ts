/** The nine crypto currency codes, exactly as the platform spells them. */
export const cryptoCurrencyCodes: ReadonlySet<string> = new Set([
  'BTC',
  'DAI',
  'ETH',
  'FDUSD',
  'PYUSD',
  'SOL',
  'TRX',
  'USDC',
  'USDT',
]);

/** The value is a text exactly one of the nine: "usdt" and " USDT" are not. */
export function isCryptoCurrencyCode(value: unknown): boolean {
  return typeof value === 'string' && cryptoCurrencyCodes.has(value);
}
