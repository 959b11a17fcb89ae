import { normalizedCurrencyCode } from './currencyCode';

/** Symbols shown in the badge of currencies without a logo. */
const currencySymbols: ReadonlyMap<string, string> = new Map([
  ['USD', '$'],
  ['EUR', '€'],
  ['GBP', '£'],
  ['JPY', '¥'],
  ['CNY', '¥'],
  ['CNH', '¥'],
  ['AUD', 'A$'],
  ['CAD', 'C$'],
  ['NZD', 'NZ$'],
  ['SGD', 'S$'],
  ['HKD', 'HK$'],
  ['CHF', 'Fr'],
  ['AED', 'د.إ'],
  ['SAR', '﷼'],
  ['INR', '₹'],
  ['KRW', '₩'],
  ['THB', '฿'],
  ['MYR', 'RM'],
  ['IDR', 'Rp'],
  ['PHP', '₱'],
  ['VND', '₫'],
  ['ZAR', 'R'],
  ['BRL', 'R$'],
  ['MXN', 'MX$'],
  ['SEK', 'kr'],
  ['NOK', 'kr'],
  ['DKK', 'kr'],
  ['PLN', 'zł'],
  ['RUB', '₽'],
  ['TRY', '₺'],
  ['TWD', 'NT$'],
]);

/** The text of a currency's symbol badge: its symbol, else the code itself, "?" for no code or "—". */
export function currencyBadgeText(code: string): string {
  const normalized = normalizedCurrencyCode(code);
  if (normalized === '' || normalized === '—') return '?';
  return currencySymbols.get(normalized) ?? normalized;
}
