import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseJson, type JsonObject, type JsonValue } from '../../../api/json';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../../l10n/AppLocalizationsZh';
import { historicalFeeAmount } from './historicalFeeAmount';
import { historicalFeeRows } from './historicalFeeRows';

describe('historicalFeeAmount', () => {
  it.each([
    [0, '1,250 USD'],
    [1, '125.0 USD'],
    [2, '12.50 USD'],
    [3, '1.250 USD'],
    [6, '0.001250 USD'],
    [18, '0.000000000000001250 USD'],
  ])('reads scale %i, sent as a number or as text', (scale, expected) => {
    expect(historicalFeeAmount('1250', 'USD', new LosslessNumber(String(scale)), AppLocalizationsEn)).toBe(expected);
    expect(historicalFeeAmount('1250', 'USD', String(scale), AppLocalizationsEn)).toBe(expected);
  });

  it('accepts every scale from 0 to 18', () => {
    for (let scale = 0; scale <= 18; scale += 1) {
      expect(historicalFeeAmount('7', 'ETH', String(scale), AppLocalizationsEn)).not.toBe('Not reported');
    }
  });

  it.each<[string, JsonValue | undefined, JsonValue | undefined, JsonValue | undefined]>([
    ['scale 19', '1', 'USD', new LosslessNumber('19')],
    ['a negative scale', '1', 'USD', '-1'],
    ['a fractional scale', '1', 'USD', '2.5'],
    ['no scale', '1', 'USD', undefined],
    ['a negative amount', '-1', 'USD', '2'],
    ['a fractional amount', new LosslessNumber('1.0'), 'USD', '2'],
    ['no amount', undefined, 'USD', '2'],
    ['an empty currency', '1', '', '2'],
    ['a currency that is not text', '1', new LosslessNumber('840'), '2'],
  ])('is "Not reported" for %s', (_case, amount, currency, scale) => {
    expect(historicalFeeAmount(amount, currency, scale, AppLocalizationsEn)).toBe('Not reported');
    expect(historicalFeeAmount(amount, currency, scale, AppLocalizationsZh)).toBe('尚未提供');
  });
});

describe('historicalFeeRows', () => {
  const detail = (json: string) => parseJson(json) as JsonObject;
  const snapshot =
    '"platformFeeSnapshot":{"tenantId":"t1","merchantId":"m1","platformFeeMinor":"1250","currencyCode":"USD","currencyScale":2,"chargeSource":"monthly_receivable"}';
  const rows = (subject: JsonObject, kind: string) =>
    [...historicalFeeRows(subject, kind, AppLocalizationsEn)].map(([, value]) => value);

  it.each([
    ['CONVERSION', `{"tenantId":"t1","merchantId":"m1",${snapshot}}`, 'Included in the quoted exchange amounts'],
    [
      'FIAT_WITHDRAWAL',
      `{"tenantId":"t1","merchantId":"m1",${snapshot},"koruFeeAmountMinor":"300","currencyCode":"USD","currencyScale":"2"}`,
      '3.00 USD',
    ],
    [
      'CRYPTO_WITHDRAWAL',
      `{"tenantId":"t1","merchantId":"m1",${snapshot},"cryptoWithdrawalId":"cw-1","feeAmountMinor":"1500000","feeCurrencyCode":"USDT","feeCurrencyScale":6}`,
      '1.500000 USDT',
    ],
    [
      'CRYPTO_WITHDRAWAL',
      `{"tenantId":"t1","merchantId":"m1",${snapshot},"cryptoWithdrawalId":"  ","feeAmountMinor":"1500000","feeCurrencyCode":"USDT","feeCurrencyScale":6}`,
      'Not reported',
    ],
    ['REFUND', `{"tenantId":"t1","merchantId":"m1",${snapshot},"feeAmountMinor":"1"}`, 'Not reported'],
  ])('reports the provider fee of a %s record', (kind, json, provider) => {
    expect(rows(detail(json), kind)).toEqual(['12.50 USD', 'Monthly invoice', provider]);
  });

  it.each([
    ['a snapshot of another merchant', `{"tenantId":"t1","merchantId":"m2",${snapshot}}`],
    ['record ids that are not texts', `{"tenantId":1,"merchantId":"m1",${snapshot.replace('"t1"', '1')}}`],
    ['a snapshot that is not an object', '{"tenantId":"t1","merchantId":"m1","platformFeeSnapshot":"1250 USD"}'],
  ])('reports neither platform fee nor source for %s', (_case, json) => {
    expect(rows(detail(json), 'CONVERSION').slice(0, 2)).toEqual(['Not reported', 'Not reported']);
  });

  it('labels the rows in Chinese and reports an unknown charge source as missing', () => {
    const subject = detail(`{"tenantId":"t1","merchantId":"m1",${snapshot.replace('monthly_receivable', 'card')}}`);
    expect([...historicalFeeRows(subject, 'CONVERSION', AppLocalizationsZh)]).toEqual([
      ['平台手续费', '12.50 USD'],
      ['平台费扣款来源', '尚未提供'],
      ['通道已报告费用', '已包含在本次兑换金额中'],
    ]);
  });
});
