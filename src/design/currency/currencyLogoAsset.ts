import { normalizedCurrencyCode } from './currencyCode';

/** Crypto currencies that have a logo of their own. */
const currencyLogoCodes: ReadonlySet<string> = new Set([
  'BTC',
  'ETH',
  'USDT',
  'USDC',
  'DAI',
  'SOL',
  'TRX',
  'FDUSD',
  'PYUSD',
]);

/** The logo asset key of a currency ("assets/currencies/crypto/usdt.png"), or undefined when it has none. */
export function currencyLogoAsset(code: string): string | undefined {
  const normalized = normalizedCurrencyCode(code);
  if (!currencyLogoCodes.has(normalized)) return undefined;
  return `assets/currencies/crypto/${normalized.toLowerCase()}.png`;
}
