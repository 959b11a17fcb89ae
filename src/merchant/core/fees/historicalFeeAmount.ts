import type { JsonValue } from '../../../api/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { formatMinorAmount, readWholeNumber } from '../money/moneyDisplay';

const maxStoredScale = 18n;

/** "Not reported" / "尚未提供": a stored fee that is missing or does not read. */
export function notReported(catalogue: AppLocalizations): string {
  return bilingualText(catalogue, 'Not reported', '尚未提供');
}

/**
 * A stored fee: its amount (a whole number, not negative) at its scale (0..18,
 * a number or a numeric text) and its currency, e.g. "12.50 USD"; "Not reported" otherwise.
 */
export function historicalFeeAmount(
  amount: JsonValue | undefined,
  currency: JsonValue | undefined,
  scale: JsonValue | undefined,
  catalogue: AppLocalizations,
): string {
  const minor = amount === undefined ? undefined : readWholeNumber(amount);
  const digits = scale === undefined ? undefined : readWholeNumber(scale);
  if (
    minor === undefined ||
    minor < 0n ||
    typeof currency !== 'string' ||
    currency === '' ||
    digits === undefined ||
    digits < 0n ||
    digits > maxStoredScale
  ) {
    return notReported(catalogue);
  }
  return `${formatMinorAmount(minor, Number(digits))} ${currency}`;
}
