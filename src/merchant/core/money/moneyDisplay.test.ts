import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject, type JsonValue } from '../../../api/json';
import { formatMinorAmount, formatRowAmount } from './moneyDisplay';

const row = (json: string) => parseJson(json) as JsonObject;

describe('formatMinorAmount', () => {
  it.each<[JsonValue | bigint | undefined, number, string]>([
    ['123456', 2, '1,234.56'],
    ['5', 2, '0.05'],
    ['-1000', 0, '-1,000'],
    ['100000000', 8, '1.00000000'],
    ['0', 2, '0.00'],
    ['-0', 2, '0.00'],
    ['+42', 0, '42'],
    ['  7 ', 1, '0.7'],
    ['999', 3, '0.999'],
    ['1000', 3, '1.000'],
    ['123456789', 0, '123,456,789'],
    [-123456n, 2, '-1,234.56'],
    [parseJson('123456'), 2, '1,234.56'],
    ['123456789012345678901234567890', 18, '123,456,789,012.345678901234567890'],
    [parseJson('123456789012345678901234567890'), 18, '123,456,789,012.345678901234567890'],
    ['1', 30, '0.000000000000000000000000000001'],
    ['12.5', 2, '—'],
    ['', 2, '—'],
    [undefined, 2, '—'],
    [null, 2, '—'],
    ['1,000', 0, '—'],
    ['0x10', 0, '—'],
    ['1e3', 0, '—'],
    ['--1', 0, '—'],
    [true, 0, '—'],
    ['1', 31, '—'],
    ['1', -1, '—'],
    ['1', 1.5, '—'],
  ])('%s at scale %d gives %s', (value, scale, expected) => {
    expect(formatMinorAmount(value, scale)).toBe(expected);
  });

  it('keeps every digit of any amount at any scale', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(10n ** 60n), max: 10n ** 60n }),
        fc.integer({ min: 0, max: 30 }),
        (amount, scale) => {
          const text = formatMinorAmount(amount.toString(), scale);
          const digits = text.replace(/[-,.]/g, '').replace(/^0+(?=\d)/, '');
          expect(digits).toBe((amount < 0n ? -amount : amount).toString());
          expect(text.startsWith('-')).toBe(amount < 0n);
          expect(text.includes('.')).toBe(scale > 0);
          if (scale > 0) expect(text.split('.')[1]).toHaveLength(scale);
          expect(text.split('.')[0]).toMatch(/^-?\d{1,3}(,\d{3})*$/);
        },
      ),
    );
  });
});

describe('formatRowAmount', () => {
  it.each([
    ['{"amountMinor": "123456", "currencyCode": "USD"}', '1,234.56 USD'],
    ['{"amountMinor": "123456789", "currencyCode": "btc"}', '1.23456789 btc'],
    ['{"amountMinor": "1000000000000000000", "currencyCode": "ETH"}', '1.000000000000000000 ETH'],
    [
      '{"amountMinor": 123456789012345678901234567890, "currencyCode": "ETH"}',
      '123,456,789,012.345678901234567890 ETH',
    ],
    ['{"amountMinor": "150", "currencyCode": "JPY"}', '150 JPY'],
    ['{"amountMinor": "123456789", "currencyCode": "USD", "currencyScale": "8"}', '1.23456789 USD'],
    ['{"amountMinor": "123456789", "currencyCode": "USD", "currencyScale": 8}', '1.23456789 USD'],
    ['{"amountMinor": "123456", "currencyCode": "USD", "currencyScale": "x"}', '1,234.56 USD'],
    ['{"amountMinor": "123456", "currencyCode": "USD", "currencyScale": null}', '1,234.56 USD'],
    ['{"amountMinor": "123456", "currencyCode": "USD", "currencyScale": "2.5"}', '1,234.56 USD'],
    ['{"amountMinor": "5", "currencyCode": "USD", "currencyScale": "31"}', '— USD'],
    ['{"amountMinor": "5", "currencyCode": "USD", "currencyScale": "-1"}', '— USD'],
    ['{"amountMinor": "5", "currencyCode": "USD", "currencyScale": "99999999999999999999"}', '— USD'],
    ['{"amountMinor": "1.5", "currencyCode": "USD"}', '— USD'],
    ['{"amountMinor": "", "currencyCode": "USD"}', '— USD'],
    ['{"amountMinor": "5"}', '—'],
    ['{"amountMinor": "5", "currencyCode": null}', '—'],
    ['{"currencyCode": "USD"}', '—'],
    ['{"amountMinor": null, "currencyCode": "USD"}', '—'],
  ])('%s gives %j', (json, expected) => {
    expect(formatRowAmount(row(json))).toBe(expected);
  });
});
