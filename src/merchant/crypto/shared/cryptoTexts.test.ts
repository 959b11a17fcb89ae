import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../../l10n/AppLocalizationsZh';
import { tableText } from './bilingualTable';
import { cryptoTexts } from './cryptoTexts';

describe('the crypto texts', () => {
  it.each([
    [AppLocalizationsEn, 'Cancel', 'Cancel'],
    [AppLocalizationsEn, 'Confirm', 'Confirm'],
    [AppLocalizationsZh, 'Cancel', '取消'],
    [AppLocalizationsZh, 'Confirm', '确认'],
    [AppLocalizationsZh, 'Withdraw', 'Withdraw'],
    [AppLocalizationsEn, 'toString', 'toString'],
    [AppLocalizationsEn, 'Chain', 'Network'],
    [AppLocalizationsZh, 'Chain', '网络'],
    [AppLocalizationsEn, 'Address', 'Wallet address'],
    [AppLocalizationsZh, 'Address', '钱包地址'],
    [AppLocalizationsEn, 'Sync', 'Sync status'],
    [AppLocalizationsZh, 'TravelRule', 'Travel Rule 补充资料'],
    [AppLocalizationsEn, 'chain', 'chain'],
    [AppLocalizationsEn, 'Purpose9', 'Purpose9'],
    [AppLocalizationsZh, '', ''],
  ])('%#: %s', (catalogue, key, expected) => {
    expect(tableText(cryptoTexts, catalogue.language, key)).toBe(expected);
  });
});
