import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../api/json';
import { quoteRows, quoteSideAmount, type QuoteSide } from './quoteRows';

const quote: JsonObject = {
  id: 'q1',
  quotationId: 'kq-1',
  sourceCurrency: 'USDT',
  destinationCurrency: 'USD',
  sourceCurrencyScale: parseJson('6'),
  destinationCurrencyScale: '2',
  sourceAmountMinor: '1250000',
  destinationAmountMinor: '123456',
  price: '0.99',
  quoteStatus: 'ACTIVE',
  expiryAt: '2026-12-26T10:00:00Z',
};

describe('quoteSideAmount', () => {
  it.each<[string, JsonObject, QuoteSide, string]>([
    ['the source at its scale, zeros kept', quote, 'source', '1.250000 USDT'],
    ['the destination with a scale sent as text', quote, 'destination', '1,234.56 USD'],
    [
      'the Koru amount before the destination amount',
      { ...quote, koruDestinationAmountMinor: '99' },
      'destination',
      '0.99 USD',
    ],
    ['a null Koru amount falls back', { ...quote, koruDestinationAmountMinor: null }, 'destination', '1,234.56 USD'],
    ['a missing scale', { ...quote, sourceCurrencyScale: null }, 'source', '—'],
    ['a scale that is not an integer', { ...quote, sourceCurrencyScale: '6.0' }, 'source', '—'],
    ['a scale beyond 30', { ...quote, sourceCurrencyScale: '31' }, 'source', '— USDT'],
    ['an amount that is not an integer', { ...quote, sourceAmountMinor: '1.5' }, 'source', '— USDT'],
    ['a missing currency', { ...quote, sourceCurrency: null }, 'source', '1.250000 —'],
    [
      'a big amount exactly',
      { ...quote, sourceAmountMinor: parseJson('123456789012345678901') },
      'source',
      '123,456,789,012,345.678901 USDT',
    ],
  ])('%s', (_case, row, side, text) => {
    expect(quoteSideAmount(row, side)).toBe(text);
  });
});

describe('quoteRows', () => {
  it('lists the labelled values in order, the amounts always, timestamps as received', () => {
    expect(quoteRows(quote).map((row) => [row.label.english, row.label.chinese, row.value])).toEqual([
      ['Your reference', '业务参考号', 'kq-1'],
      ['You sell', '卖出', '1.250000 USDT'],
      ['You receive', '买入', '1,234.56 USD'],
      ['Exchange rate', '兑换汇率', '0.99'],
      ['Status', '状态', 'ACTIVE'],
      ['Quote expires', '报价有效期', '2026-12-26T10:00:00Z'],
    ]);
  });

  it('keeps only the amount rows of a bare quote', () => {
    expect(quoteRows({}).map((row) => [row.label.english, row.value])).toEqual([
      ['You sell', '—'],
      ['You receive', '—'],
    ]);
  });
});
