import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../api/json';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../l10n/AppLocalizationsZh';
import { formatSignedTransactionAmount } from '../core/records/formatSignedTransactionAmount';
import { transactionAmountText } from './transactionAmountText';
import { transactionDirection, transactionTypeLabel } from '../core/records/transactionType';

const row = (json: string) => parseJson(json) as JsonObject;

describe('transactionTypeLabel and transactionDirection', () => {
  it.each([
    ['FIAT_DEPOSIT', 'Bank deposit', '法币入金', 1],
    ['FIAT_WITHDRAWAL', 'Bank payment', '银行付款', -1],
    ['CRYPTO_DEPOSIT', 'Crypto deposit', '充币', 1],
    ['CRYPTO_WITHDRAWAL', 'Crypto withdrawal', '提币', -1],
    ['CRYPTO_CHECKOUT', 'Checkout payment', '收款链接收款', 1],
    ['CRYPTO_COLLECTION', 'Wallet payment', '钱包收款', 1],
    ['KORU_CRYPTO_REFUND', 'Crypto refund', '加密退款', -1],
    ['BUSINESS_REFUND_MANUAL', 'Business refund', '业务退款', -1],
    ['CONVERSION', 'Exchange', '兑换', -1],
    ['INTERNAL_TRANSFER', 'Internal transfer', '内部转账', 0],
    ['FEE_COLLECTION', 'Fee', '手续费', -1],
    ['ADJUSTMENT', 'Balance adjustment', '余额调整', 0],
    ['crypto_deposit', 'Crypto deposit', '充币', 1],
    [' CRYPTO_DEPOSIT', 'Transaction', '交易', 0],
    ['PAYOUT', 'Transaction', '交易', 0],
    ['', 'Transaction', '交易', 0],
  ])('%j is %j / %j with direction %i', (type, english, chinese, direction) => {
    const transaction = { transactionType: type };
    expect(transactionTypeLabel(transaction, AppLocalizationsEn)).toBe(english);
    expect(transactionTypeLabel(transaction, AppLocalizationsZh)).toBe(chinese);
    expect(transactionDirection(transaction)).toBe(direction);
  });

  it('labels a row without a type "Transaction" and moves no money', () => {
    expect(transactionTypeLabel({}, AppLocalizationsEn)).toBe('Transaction');
    expect(transactionDirection({ transactionType: null })).toBe(0);
  });
});

describe('formatSignedTransactionAmount', () => {
  it.each([
    [
      '{"transactionType":"crypto_deposit","amountMinor":"150000000","currencyCode":"BTC"}',
      '+1.5 BTC',
      '+1.50000000 BTC',
    ],
    [
      '{"transactionType":"FIAT_WITHDRAWAL","amountMinor":123456,"currencyCode":"USD","currencyScale":2}',
      '-1,234.56 USD',
      '-1,234.56 USD',
    ],
    [
      '{"transactionType":"FIAT_DEPOSIT","amountMinor":"0","currencyCode":"USD","currencyScale":2}',
      '0 USD',
      '0.00 USD',
    ],
    [
      '{"transactionType":"CRYPTO_DEPOSIT","amountMinor":"120050000","currencyCode":" usdt "}',
      '+120.05 usdt',
      '+120.050000 usdt',
    ],
    ['{"transactionType":"INTERNAL_TRANSFER","amountMinor":"500","currencyCode":"USD"}', '5 USD', '5.00 USD'],
    ['{"transactionType":"ADJUSTMENT","amountMinor":"501","currencyCode":"USD"}', '5.01 USD', '5.01 USD'],
    ['{"transactionType":"SOMETHING","amountMinor":"1200","currencyCode":"JPY"}', '1,200 JPY', '1,200 JPY'],
    [
      '{"transactionType":"CONVERSION","amountMinor":"3000000","currencyCode":"USDT","currencyScale":"6"}',
      '-3 USDT',
      '-3.000000 USDT',
    ],
    [
      '{"transactionType":"FIAT_DEPOSIT","amountMinor":"1200","currencyCode":"USD","currencyScale":null}',
      '+12 USD',
      '+12.00 USD',
    ],
  ])('%s gives %j trimmed and %j in full', (json, trimmed, full) => {
    expect(formatSignedTransactionAmount(row(json))).toBe(trimmed);
    expect(formatSignedTransactionAmount(row(json), { trimTrailingZeros: false })).toBe(full);
  });

  it('keeps every digit of amounts beyond 2^53 and 2^64', () => {
    const beyond64 = row(
      '{"transactionType":"CRYPTO_DEPOSIT","amountMinor":123456789012345678901234,"currencyCode":"ETH"}',
    );
    expect(formatSignedTransactionAmount(beyond64, { trimTrailingZeros: false })).toBe(
      '+123,456.789012345678901234 ETH',
    );
    const beyond53 = row('{"transactionType":"FEE_COLLECTION","amountMinor":"9007199254740993","currencyCode":"USD"}');
    expect(formatSignedTransactionAmount(beyond53)).toBe('-90,071,992,547,409.93 USD');
  });

  it.each([
    ['a negative amount', '{"amountMinor":"-5","currencyCode":"USD"}'],
    ['a fraction sent as a number', '{"amountMinor":1.0,"currencyCode":"USD"}'],
    ['an exponent', '{"amountMinor":1e3,"currencyCode":"USD"}'],
    ['a fraction sent as text', '{"amountMinor":"1.5","currencyCode":"USD"}'],
    ['no amount', '{"currencyCode":"USD"}'],
    ['a null amount', '{"amountMinor":null,"currencyCode":"USD"}'],
    ['an empty currency', '{"amountMinor":"5","currencyCode":"  "}'],
    ['no currency', '{"amountMinor":"5"}'],
    ['a scale that is not an integer', '{"amountMinor":"5","currencyCode":"USD","currencyScale":"2.5"}'],
    ['a scale of 31', '{"amountMinor":"5","currencyCode":"USD","currencyScale":31}'],
    ['a negative scale', '{"amountMinor":"5","currencyCode":"USD","currencyScale":-1}'],
  ])('gives "—" for %s', (_case, json) => {
    expect(formatSignedTransactionAmount(row(json))).toBe('—');
  });
});

describe('transactionAmountText', () => {
  it.each([
    ['USDT', '+1.5 USDT'],
    ['usdt', '+1.500000 usdt'],
    ['USD', '+1.50 USD'],
  ])('trims only the exact crypto code: %s', (code, expected) => {
    const scale = code === 'USD' ? 2 : 6;
    const amount = code === 'USD' ? '150' : '1500000';
    expect(
      transactionAmountText({
        transactionType: 'CRYPTO_DEPOSIT',
        amountMinor: amount,
        currencyCode: code,
        currencyScale: String(scale),
      }),
    ).toBe(expected);
  });
});
