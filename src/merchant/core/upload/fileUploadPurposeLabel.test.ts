import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../../l10n/AppLocalizationsZh';
import { fileUploadPurposeLabel, fileUploadPurposes } from './fileUploadPurposeLabel';

const english = AppLocalizationsEn;
const chinese = AppLocalizationsZh;

describe('fileUploadPurposeLabel', () => {
  it.each<[string | undefined, string, string]>([
    ['WALLET_BENEFICIARY_PROOF', 'Beneficiary proof', '收款人证明'],
    ['GENERAL_SUPPORT', 'General supporting document', '其他支持文件'],
    ['CHECKOUT_LOGO', 'CHECKOUT_LOGO', 'CHECKOUT_LOGO'],
    ['kyb_document', 'kyb_document', 'kyb_document'],
    ['toString', 'toString', 'toString'],
    ['', '—', '—'],
    [undefined, '—', '—'],
  ])('%j reads %j / %j', (purpose, inEnglish, inChinese) => {
    expect(fileUploadPurposeLabel(purpose, english)).toBe(inEnglish);
    expect(fileUploadPurposeLabel(purpose, chinese)).toBe(inChinese);
  });

  it('offers the six purposes in order', () => {
    expect(fileUploadPurposes).toEqual([
      'WALLET_BENEFICIARY_PROOF',
      'KYB_DOCUMENT',
      'KYC_DOCUMENT',
      'TRAVEL_RULE_SUPPORT',
      'REFUND_SUPPORT',
      'GENERAL_SUPPORT',
    ]);
  });
});
