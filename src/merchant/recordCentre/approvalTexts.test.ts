import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject } from '../../api/json';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../l10n/AppLocalizationsZh';
import { approvalAmountText } from './approvalAmountText';
import { approvalStatusColor, approvalStatusLabel } from './approvalStatus';
import { approvalTypeLabel } from './approvalTypeLabel';
import { recordStatusColors } from '../core/records/recordStatusColors';

describe('approvalTypeLabel', () => {
  it.each<[string, JsonObject, JsonObject | undefined, string, string]>([
    [
      'subject "transaction" in any case',
      { subjectType: 'transaction' },
      undefined,
      'Transaction approval',
      '交易审批',
    ],
    [
      'the transaction type over the subject',
      { subjectType: 'TRANSACTION' },
      { transactionType: 'CONVERSION' },
      'Exchange',
      '兑换',
    ],
    ['a known subject type', { subjectType: 'crypto_withdrawal' }, undefined, 'Crypto withdrawal', '提币'],
    [
      'a business code as sent',
      { subjectType: 'Payout_Batch' },
      undefined,
      'Business approval · Payout_Batch',
      '业务审批 · Payout_Batch',
    ],
    ['no type at all', {}, undefined, 'Business approval · —', '业务审批 · —'],
    [
      'a transaction without a type',
      { subjectType: 'REFUND_CASE' },
      { amountMinor: '1' },
      'Business approval · REFUND_CASE',
      '业务审批 · REFUND_CASE',
    ],
    [
      'an unknown transaction type',
      { subjectType: 'TRANSACTION' },
      { transactionType: 'PAYOUT' },
      'Business approval · PAYOUT',
      '业务审批 · PAYOUT',
    ],
  ])('%s', (_case, approval, transaction, english, chinese) => {
    expect(approvalTypeLabel(approval, transaction, AppLocalizationsEn)).toBe(english);
    expect(approvalTypeLabel(approval, transaction, AppLocalizationsZh)).toBe(chinese);
  });
});

describe('approvalAmountText', () => {
  it.each<[JsonObject | undefined, string]>([
    [undefined, '—'],
    [
      {
        transactionType: 'CONVERSION',
        amountMinor: '2500000',
        currencyCode: 'USDT',
        currencyScale: new LosslessNumber('6'),
      },
      '2.5 USDT',
    ],
    [{ transactionType: 'CONVERSION', amountMinor: '2500000', currencyCode: 'usdt' }, '2.500000 usdt'],
    [{ transactionType: 'FIAT_WITHDRAWAL', amountMinor: '250000', currencyCode: 'USD' }, '2,500.00 USD'],
    [{ transactionType: 'FIAT_DEPOSIT', amountMinor: '-1', currencyCode: 'USD' }, '—'],
  ])('%j asks for %j, never signed', (transaction, expected) => {
    expect(approvalAmountText(transaction)).toBe(expected);
  });
});

describe('approvalStatusLabel and approvalStatusColor', () => {
  const { amber, green, red, grey } = recordStatusColors;
  it.each([
    ['draft', 'Draft', '草稿', grey],
    ['PENDING', 'Pending approval', '待审批', amber],
    ['approved', 'Approved', '审批通过', green],
    ['Rejected', 'Rejected', '已拒绝', red],
    ['cancelled', 'Cancelled', '已取消', grey],
    ['expired', 'Expired', '已过期', grey],
    ['On_Hold', 'Unknown status · On_Hold', '未知状态 · On_Hold', grey],
    ['', '—', '—', grey],
  ])('%j', (status, english, chinese, color) => {
    expect(approvalStatusLabel(status, AppLocalizationsEn)).toBe(english);
    expect(approvalStatusLabel(status, AppLocalizationsZh)).toBe(chinese);
    expect(approvalStatusColor(status)).toBe(color);
  });

  it('names a missing status "—"', () => {
    expect(approvalStatusLabel(undefined, AppLocalizationsEn)).toBe('—');
  });
});
