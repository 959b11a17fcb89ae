import type { JsonObject } from '../../../api/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { onboardingText } from '../text/onboardingText';
import { recordStatusColors, type RecordStatusColor } from '../records/recordStatusColors';
import { portfolioAccountDetails } from './portfolioAccountDetails';
import { trimmedText } from '../text/trimmedText';

/** What the portfolio card shows of a row, each value trimmed. */
export interface PortfolioCardFacts {
  readonly fiat: boolean;
  /** "bankAccountNumber", else "baNumber". */
  readonly accountNumber: string;
  /** "walletAddress" when the key is present, even empty; else "accountOrAddress". */
  readonly address: string;
  /** "walletStatus" when present, else "status", upper-cased. */
  readonly status: string;
  readonly merchantName: string;
  readonly bankName: string;
  readonly swiftCode: string;
  readonly beneficiaryName: string;
  readonly countryCode: string;
}

function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

export function portfolioCardFacts(row: JsonObject, fallbackMerchantName: string): PortfolioCardFacts {
  const details = portfolioAccountDetails(row);
  const bankAccountNumber = trimmedText(details.bankAccountNumber);
  const merchantName = trimmedText(row.merchantName);
  return {
    fiat: row.accountKind === 'FIAT',
    accountNumber: bankAccountNumber !== '' ? bankAccountNumber : trimmedText(details.baNumber),
    address: trimmedText(present(row.walletAddress) ? row.walletAddress : row.accountOrAddress),
    status: trimmedText(present(row.walletStatus) ? row.walletStatus : row.status).toUpperCase(),
    merchantName: merchantName !== '' ? merchantName : fallbackMerchantName,
    bankName: trimmedText(details.bankName),
    swiftCode: trimmedText(details.swiftCode),
    beneficiaryName: trimmedText(details.beneficiaryName),
    countryCode: trimmedText(details.countryCode).toUpperCase(),
  };
}

const statusColors: ReadonlyMap<string, RecordStatusColor> = new Map([
  ['ACTIVE', recordStatusColors.green],
  ['PENDING', recordStatusColors.amber],
  ['SUSPENDED', recordStatusColors.red],
]);

/** Green active, amber pending, red suspended, grey otherwise. */
export function portfolioStatusColor(status: string): RecordStatusColor {
  return statusColors.get(status) ?? recordStatusColors.grey;
}

/** The country's name from the catalogue ("Hong Kong (HK)"), the bare code when it has none, "—" without a code. */
export function portfolioCountryLabel(countryCode: string, catalogue: AppLocalizations): string {
  if (countryCode === '') return '—';
  const key = `country${countryCode}`;
  const label = onboardingText(catalogue, key);
  return label === key ? countryCode : label;
}

/** Country and SWIFT stand side by side on a width of 280 or more while 14-point text stays below 20 points. */
export function bankMetadataSideBySide(offeredWidth: number, textScale: number): boolean {
  return offeredWidth >= 280 && textScale < 20 / 14;
}
