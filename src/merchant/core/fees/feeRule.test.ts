import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../../l10n/AppLocalizationsZh';
import { feeDisclosureRows } from './feeDisclosureRows';
import { isValidPlatformFeeQuote } from './isValidPlatformFeeQuote';

const quote = (json: string) => parseJson(json) as JsonObject;
const validQuote =
  '{"feeAmountMinor":"0","feeCurrencyCode":"USD","feeCurrencyScale":2,"chargeSource":"prepaid_balance"}';

function withField(key: string, value: string): JsonObject {
  return { ...quote(validQuote), [key]: parseJson(value) };
}

describe('isValidPlatformFeeQuote', () => {
  it.each([
    ['a zero fee as text', quote(validQuote), true],
    ['a fee as a number', withField('feeAmountMinor', '150'), true],
    ['a fee beyond 2^64 as a number', withField('feeAmountMinor', '123456789012345678901'), true],
    ['a fee with a plus sign', withField('feeAmountMinor', '"+150"'), true],
    ['each charge source: transaction_deduction', withField('chargeSource', '"transaction_deduction"'), true],
    ['each charge source: monthly_receivable', withField('chargeSource', '"monthly_receivable"'), true],
    ['status, expiry and provider fee status not read', withField('quoteStatus', '"EXPIRED"'), true],
    ['the fee currency in lower case', withField('feeCurrencyCode', '"usd"'), false],
    ['no fee currency', { ...quote(validQuote), feeCurrencyCode: null }, false],
    ['the scale as text', withField('feeCurrencyScale', '"2"'), false],
    ['another scale', withField('feeCurrencyScale', '6'), false],
    ['a scale written 2.0', withField('feeCurrencyScale', '2.0'), false],
    ['a negative fee', withField('feeAmountMinor', '"-1"'), false],
    ['a fractional fee', withField('feeAmountMinor', '"1.5"'), false],
    ['a fee written 1.0', withField('feeAmountMinor', '1.0'), false],
    ['a fee written 1e3', withField('feeAmountMinor', '1e3'), false],
    ['a fee that is a word', withField('feeAmountMinor', '"ten"'), false],
    ['the charge source in upper case', withField('chargeSource', '"PREPAID_BALANCE"'), false],
    ['an unknown charge source', withField('chargeSource', '"card"'), false],
  ])('%s: %s', (_case, subject, valid) => {
    expect(isValidPlatformFeeQuote(subject, 'USD', 2)).toBe(valid);
  });

  it('fails a quote that lacks any of the four keys', () => {
    for (const key of ['feeAmountMinor', 'feeCurrencyCode', 'feeCurrencyScale', 'chargeSource']) {
      const { [key]: _dropped, ...rest } = quote(validQuote);
      expect(isValidPlatformFeeQuote(rest, 'USD', 2)).toBe(false);
    }
  });
});

describe('feeDisclosureRows', () => {
  const rows = (subject: JsonObject, amount: string | bigint | undefined, code = 'USD', scale = 2) => [
    ...feeDisclosureRows(AppLocalizationsEn, subject, amount, code, scale),
  ];

  it('shows a prepaid fee apart from the subtotal', () => {
    expect(rows(quote(validQuote), '10000')).toEqual([
      ['Platform fee', '0.00 USD'],
      ['Platform fee payment source', 'Prepaid fee balance'],
      ['Provider / bank / network fee', 'Unknown until submission'],
      ['Known subtotal (excluding unknown fees)', '100.00 USD'],
    ]);
  });

  it.each([
    ['transaction_deduction', undefined, 'Known subtotal (excluding unknown fees)', '101.50 USD'],
    ['transaction_deduction', 'INCLUDED_IN_RATE', 'Total transaction debit', '101.50 USD'],
    ['prepaid_balance', 'INCLUDED_IN_RATE', 'Total transaction debit', '100.00 USD'],
    ['monthly_receivable', 'NOT_INCLUDED', 'Known subtotal (excluding unknown fees)', '100.00 USD'],
  ])(
    'adds the fee of %s to the debit only when it comes from the transaction (provider fees %s)',
    (source, status, label, total) => {
      const subject = {
        ...withField('feeAmountMinor', '150'),
        chargeSource: source,
        ...(status ? { providerFeeStatus: status } : {}),
      };
      const shown = rows(subject, '10000');
      expect(shown[0]).toEqual(['Platform fee', '1.50 USD']);
      expect(shown[2]?.[1]).toBe(
        status === 'INCLUDED_IN_RATE' ? 'Included in the quoted exchange amounts' : 'Unknown until submission',
      );
      expect(shown[3]).toEqual([label, total]);
    },
  );

  it('keeps every digit of an 18-decimal total beyond 2^64', () => {
    const subject = quote(
      '{"feeAmountMinor":5,"feeCurrencyCode":"ETH","feeCurrencyScale":18,"chargeSource":"transaction_deduction"}',
    );
    expect(rows(subject, 123456789012345678901234n, 'ETH', 18)[3]?.[1]).toBe('123,456.789012345678901239 ETH');
  });

  it.each([
    ['a missing amount', undefined],
    ['a fractional amount', '10.5'],
    ['a word', 'ten'],
  ])('shows the fee but no total for %s', (_case, amount) => {
    const shown = rows(withField('feeAmountMinor', '150'), amount);
    expect(shown[0]?.[1]).toBe('1.50 USD');
    expect(shown[3]?.[1]).toBe('—');
  });

  it('asks for a new quote when it is invalid, still naming its payment source', () => {
    const subject = { ...withField('chargeSource', '"monthly_receivable"'), feeCurrencyScale: '2' };
    expect(rows(subject, '10000')).toEqual([
      ['Platform fee', 'A complete, valid platform fee quote is required. Request a new quote.'],
      ['Platform fee payment source', 'Monthly invoice'],
      ['Provider / bank / network fee', 'Unknown until submission'],
      ['Known subtotal (excluding unknown fees)', '—'],
    ]);
    expect(rows(withField('chargeSource', '"card"'), '1')[1]).toEqual(['Platform fee payment source', '—']);
    expect(rows(quote(validQuote), '10000', 'USD', -1)[0]?.[1]).toMatch(/^A complete, valid/);
  });

  it('reads in Chinese under the Chinese catalogue', () => {
    const subject = { ...quote(validQuote), providerFeeStatus: 'INCLUDED_IN_RATE' };
    expect([...feeDisclosureRows(AppLocalizationsZh, subject, '500', 'USD', 2)]).toEqual([
      ['平台手续费', '0.00 USD'],
      ['平台费扣款来源', '预付费余额'],
      ['通道／银行／网络费', '已包含在本次兑换金额中'],
      ['交易扣款合计', '5.00 USD'],
    ]);
  });
});
