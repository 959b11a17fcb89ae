import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../api/json';
import { PlatformApiException } from '../../api/PlatformApiException';
import { formatConversionRate } from './formatConversionRate';
import {
  conversionBlockingReasonText,
  conversionErrorText,
  minimumConversionText,
  quoteUnavailableText,
} from './exchangeTexts';
import { quoteCountdownText } from './quoteCountdownText';
import { requireQuoteEcho } from './quoteEcho';
import { isQuoteValid, quoteExpiry } from './quoteValidity';
import { readCapabilities } from './exchangePair';
import { exchangeSideAmount } from './exchangeSideAmount';

const now = Date.parse('2026-12-26T12:00:00Z');

function json(text: string): JsonObject {
  return parseJson(text) as JsonObject;
}

function quote(changes: Record<string, unknown> = {}, feeChanges: Record<string, unknown> = {}): JsonObject {
  const base = json(`{
    "id": "q-1", "tenantId": "t-1", "merchantId": "m-1", "participantCode": "P1",
    "sourceCurrency": "USDT", "destinationCurrency": "USD", "sourceCurrencyScale": 6, "destinationCurrencyScale": 2,
    "sourceAmountMinor": "200000000", "destinationAmountMinor": "19990", "clientReference": "conversion-1-2",
    "quoteStatus": "ACTIVE", "feeQuoteId": "fq-1", "expiryAt": "2026-12-26T12:05:00Z",
    "platformFeeQuote": {"id": "fq-1", "status": "ACTIVE", "tenantId": "t-1", "merchantId": "m-1",
      "providerFeeStatus": "INCLUDED_IN_RATE", "expiresAt": "2026-12-26T12:10:00Z", "feeAmountMinor": "200000",
      "feeCurrencyCode": "USDT", "feeCurrencyScale": 6, "chargeSource": "transaction_deduction", "chargeMode": "deducted"}
  }`);
  const fee = { ...(base.platformFeeQuote as JsonObject), ...(feeChanges as JsonObject) };
  return { ...base, ...(changes as JsonObject), platformFeeQuote: fee };
}

describe('isQuoteValid', () => {
  it.each([
    ['a complete active quote', quote(), true],
    ['quote not active', quote({ quoteStatus: 'EXPIRED' }), false],
    ['fee not active', quote({}, { status: 'USED' }), false],
    ['fee id differs from feeQuoteId', quote({ feeQuoteId: 'fq-2' }), false],
    ['fee of another merchant', quote({}, { merchantId: 'm-2' }), false],
    ['fee of another tenant', quote({}, { tenantId: 't-2' }), false],
    ['provider fees not included in the rate', quote({}, { providerFeeStatus: 'UNKNOWN_UNTIL_SUBMISSION' }), false],
    ['fee charged in the currency received', quote({}, { feeCurrencyCode: 'USD' }), false],
    ['fee scale differs from the source scale', quote({ sourceCurrencyScale: 2 }), false],
    ['quote expired', quote({ expiryAt: '2026-12-26T11:59:59Z' }), false],
    ['fee expired before the quote', quote({}, { expiresAt: '2026-12-26T12:00:00Z' }), false],
    ['expiry that does not parse', quote({ expiryAt: 'soon' }), false],
    ['expiry on a day the calendar lacks', quote({ expiryAt: '2027-02-30T10:00:00Z' }), false],
  ])('%s', (_case, candidate, valid) => {
    expect(isQuoteValid(candidate, now)).toBe(valid);
  });

  it('expires at the earlier of the two instants, whatever their zones', () => {
    expect(quoteExpiry(quote({}, { expiresAt: '2026-12-26T13:01:00+01:00' }))).toBe(Date.parse('2026-12-26T12:01:00Z'));
    expect(quoteExpiry(quote())).toBe(Date.parse('2026-12-26T12:05:00Z'));
    expect(isQuoteValid(undefined, now)).toBe(false);
  });
});

describe('quoteCountdownText', () => {
  it.each([
    [299_001, '5:00'],
    [61_000, '1:01'],
    [1, '0:01'],
    [0, '0:00'],
    [-5_000, '0:00'],
  ])('%i ms left reads %s', (left, text) => {
    expect(quoteCountdownText(now + left, now)).toBe(text);
  });

  it('reads 0:00 without an expiry', () => {
    expect(quoteCountdownText(undefined, now)).toBe('0:00');
  });
});

describe('formatConversionRate', () => {
  const side = (s: string, d: string, sScale = 2, dScale = 6) =>
    json(`{"sourceCurrency":"USD","destinationCurrency":"USDC","sourceCurrencyScale":${sScale},
      "destinationCurrencyScale":${dScale},"sourceAmountMinor":"${s}","destinationAmountMinor":"${d}"}`);
  it.each([
    ['exact', side('2000000', '19990000000'), '1 USD = 0.9995 USDC'],
    ['rounded', side('300', '1000000'), '1 USD ≈ 0.333333333333333333 USDC'],
    ['below the smallest unit', side('1000000000000000000000', '1', 2, 0), '1 USD < 0.000000000000000001 USDC'],
    ['grouped thousands', side('100', '1234000000'), '1 USD = 1,234 USDC'],
    ['zero amount', side('0', '1'), '—'],
    ['scale out of range', side('1', '1', 19), '—'],
  ])('%s', (_case, row, text) => {
    expect(formatConversionRate(row)).toBe(text);
  });

  it('falls back to the partner amount', () => {
    const row = json(`{"sourceCurrency":"USD","destinationCurrency":"USDT","sourceCurrencyScale":2,
      "destinationCurrencyScale":6,"sourceAmountMinor":"100","destinationAmountMinor":null,"koruDestinationAmountMinor":"2000000"}`);
    expect(formatConversionRate(row)).toBe('1 USD = 2 USDT');
  });
});

describe('failure texts', () => {
  it.each([
    ['APP_FUNDS_CREATION_DISABLED', 'Funds actions are not yet enabled in this app.'],
    ['CONVERSION_DISABLED', 'Conversions are not enabled for this merchant.'],
    ['PHASE2_UAT_NOT_SIGNED_OFF', 'Funds services are awaiting acceptance.'],
    ['FUNDS_ACTIONS_INTERNAL_DISABLED', 'Funds actions are temporarily unavailable.'],
    ['RECONCILIATION_LOCK_ACTIVE', 'Funds actions unavailable when reconciliation lock is active.'],
    ['SOMETHING_ELSE', 'Unable to verify exchange availability. Please try again.'],
    ['toString', 'Unable to verify exchange availability. Please try again.'],
    [undefined, 'Unable to verify exchange availability. Please try again.'],
  ])('blocking reason %s', (code, english) => {
    expect(conversionBlockingReasonText(code).english).toBe(english);
  });

  it.each([
    [
      new PlatformApiException(422, 'X', 'Rejected: Minimum conversion amount is USD 100 equivalent.'),
      minimumConversionText,
    ],
    [new PlatformApiException(502, 'X', 'Koru request failed: timeout'), quoteUnavailableText],
    [new PlatformApiException(409, 'X', 'Pair suspended'), 'Pair suspended'],
    [new TypeError('Failed to fetch'), quoteUnavailableText],
  ])('conversion error %#', (failure, text) => {
    expect(conversionErrorText(failure)).toEqual(text);
  });
});

describe('requireQuoteEcho', () => {
  const sent = json(`{"tenantId":"t-1","merchantId":"m-1","participantCode":"P1","sourceCurrency":"USDT",
    "destinationCurrency":"USD","sourceAmountMinor":"200000000","destinationAmountMinor":null,
    "sourceCurrencyScale":6,"destinationCurrencyScale":2,"clientReference":"conversion-1-2"}`);
  it.each([
    ['the same request', {}, true],
    ['another amount than asked', { sourceAmountMinor: '300000000' }, false],
    ['another participant', { participantCode: 'P2' }, false],
    ['another client reference', { clientReference: 'conversion-9-9' }, false],
    ['another source scale', { sourceCurrencyScale: 2 }, false],
    ['another merchant', { merchantId: 'm-2' }, false],
    ['no destination amount', { destinationAmountMinor: '0' }, false],
    ['an id that is not text', { id: 7 }, false],
  ])('%s', (_case, changes, accepted) => {
    const answer = { ...quote(), ...(json(JSON.stringify(changes)) as JsonObject) };
    if (accepted) expect(() => requireQuoteEcho(sent, answer)).not.toThrow();
    else expect(() => requireQuoteEcho(sent, answer)).toThrow('Invalid quote scope');
  });

  it('compares the receive amount when the operator asked by it', () => {
    const byReceive = { ...sent, sourceAmountMinor: null, destinationAmountMinor: '19990' };
    expect(() => requireQuoteEcho(byReceive, quote())).not.toThrow();
    expect(() => requireQuoteEcho(byReceive, quote({ destinationAmountMinor: '20000' }))).toThrow(
      'Invalid quote scope',
    );
  });
});

describe('readCapabilities', () => {
  const answer = (pairs: string, extra = '') =>
    json(`{"pairs":${pairs},"environment":"production","routeKey":"koru","participantCode":"P1"${extra}}`);
  const usdUsdc =
    '{"sourceCurrency":"usd ","destinationCurrency":"USDC","sourceCurrencyScale":"2","destinationCurrencyScale":6}';
  const eurUsd =
    '{"sourceCurrency":"EUR","destinationCurrency":"USD","sourceCurrencyScale":2,"destinationCurrencyScale":2,"isDefault":true}';

  it('orders defaults first, keeps one pair per key and takes the default', () => {
    const read = readCapabilities(answer(`[${usdUsdc},${eurUsd},${usdUsdc}]`), 'P1');
    expect(read.pairs.map((p) => `${p.sourceCurrency}/${p.destinationCurrency}`)).toEqual(['EUR/USD', 'USD/USDC']);
    expect(read.defaultPair?.sourceCurrency).toBe('EUR');
  });

  it('chooses no pair when the named default is not listed and none is marked', () => {
    const read = readCapabilities(
      answer(
        `[${usdUsdc}]`,
        ',"defaultPair":{"sourceCurrency":"GBP","destinationCurrency":"USD","sourceCurrencyScale":2,"destinationCurrencyScale":2}',
      ),
      'P1',
    );
    expect(read.defaultPair).toBeUndefined();
  });

  it.each([
    [
      'a scale of 19',
      answer(
        '[{"sourceCurrency":"USD","destinationCurrency":"USDC","sourceCurrencyScale":19,"destinationCurrencyScale":6}]',
      ),
      'Invalid conversion pair',
    ],
    [
      'a blank currency',
      answer(
        '[{"sourceCurrency":" ","destinationCurrency":"USDC","sourceCurrencyScale":2,"destinationCurrencyScale":6}]',
      ),
      'Invalid conversion pair',
    ],
    ['pairs that are not a list', answer('{}'), 'Invalid conversion pair'],
    [
      'another participant',
      json('{"pairs":[],"environment":"production","routeKey":"koru","participantCode":"P2"}'),
      'Invalid conversion capabilities',
    ],
    [
      'no route key',
      json('{"pairs":null,"environment":"production","participantCode":"P1"}'),
      'Invalid conversion capabilities',
    ],
  ])('fails on %s', (_case, candidate, message) => {
    expect(() => readCapabilities(candidate, 'P1')).toThrow(message);
  });
});

describe('quote texts', () => {
  it('shows each side at its full scale, the receiving side falling back to the partner amount', () => {
    const row = json(`{"sourceCurrency":"USD","destinationCurrency":"USDT","sourceCurrencyScale":2,
      "destinationCurrencyScale":6,"sourceAmountMinor":"123456","koruDestinationAmountMinor":"1234560000"}`);
    expect(exchangeSideAmount(row, 'source')).toBe('1,234.56 USD');
    expect(exchangeSideAmount(row, 'destination')).toBe('1,234.560000 USDT');
  });
});
