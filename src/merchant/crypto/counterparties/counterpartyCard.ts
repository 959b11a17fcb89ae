import { isJsonNumber, type JsonObject } from '../../../api/json';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { displayText } from '../../core/text/displayText';
import type { CounterpartyTab } from './CryptoCounterpartiesState';
import type { CryptoDetailValues } from '../shared/CryptoDetails';
import { cryptoMap } from '../state/cryptoMap';
import { cryptoTextIn, type CryptoTextKey } from '../shared/cryptoTexts';

/** What one row's card shows: an optional title line, its detail lines, and further blocks (a wallet's addresses). */
export interface CounterpartyCard {
  readonly title?: string;
  readonly details: CryptoDetailValues;
  readonly blocks: readonly CryptoDetailValues[];
}

function isNumberValue(value: JsonObject[string] | undefined, wanted: number): boolean {
  return isJsonNumber(value) && Number(value.toString()) === wanted;
}

function buyerName(row: JsonObject): string | undefined {
  const customer = cryptoMap(row.customerDetailsJson);
  const company = cryptoMap(customer.corporationDetails).companyName;
  if (company !== undefined && company !== null) return displayText({ company }, 'company');
  const personal = cryptoMap(customer.personalDetails);
  const name = [personal.firstName, personal.lastName].filter((part) => typeof part === 'string').join(' ');
  return name === '' ? undefined : name;
}

/** The card of one row of the tab. */
export function counterpartyCard(tab: CounterpartyTab, row: JsonObject, language: AppLanguage): CounterpartyCard {
  const t = (key: CryptoTextKey) => cryptoTextIn(language, key);
  switch (tab) {
    case 'Sources':
      return {
        title: displayText(row, 'label'),
        details: [
          ['Address', row.walletAddress],
          ['Chain', row.blockchain],
          ['OwnerType', row.isOwner === true ? t('Own') : t('Relationship')],
          ['WalletType', row.walletType === 'PLATFORM_WALLET' ? t('Platform') : t('Private')],
          ['PlatformName', row.platformName],
          ['Status', row.beneficiaryStatus],
          ['Screening', row.screeningStatus],
          ['Updated', row.updatedAt],
        ],
        blocks: [],
      };
    case 'Wallets': {
      const expiry = row.expiryMs;
      const addresses = Array.isArray(row.addresses) ? row.addresses : [];
      return {
        details: [
          ['Reference', row.walletKey ?? row.clientReference],
          ['Status', row.platformStatus],
          ['Expiry', isNumberValue(expiry, 0) ? t('NoExpiry') : expiry],
          ['Updated', row.updatedAt],
        ],
        blocks: addresses.map((entry): CryptoDetailValues => {
          const address = cryptoMap(entry);
          return [
            ['Chain', address.blockchain],
            ['Address', address.address],
            ['Currency', address.acceptableCurrenciesJson],
          ];
        }),
      };
    }
    case 'Payments':
      return {
        details: [
          ['Reference', row.collectionId],
          ['Amount', `${displayText(row, 'amount')} ${displayText(row, 'currency')}`],
          ['Status', row.platformStatus],
          ['Chain', row.blockchain],
          ['From', row.fromAddress],
          ['To', row.toAddress],
          ['Hash', row.txHash],
          ['Risk', row.kytResult],
          ['Updated', row.updatedAt],
        ],
        blocks: [],
      };
    case 'Buyers':
      return {
        details: [
          ['Reference', row.clientReference],
          ['Name', buyerName(row)],
          ['OwnerType', isNumberValue(row.buyerType, 2) ? t('Corporate') : t('Individual')],
          ['WalletType', isNumberValue(row.walletType, 2) ? t('Platform') : t('Private')],
          ['PlatformName', row.platformName],
          ['Status', row.platformStatus],
          ['Updated', row.updatedAt],
        ],
        blocks: [],
      };
  }
}
