/** The platform's crypto currency codes; a ledger row in any other currency is fiat. */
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
