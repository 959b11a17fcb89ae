import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../api/json';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import { checkoutPlatform, m1Scope, pageJson, queryOf, requestBody, settle } from '../../testing/checkoutFixtures';
import { FakeHttpTransport } from '../../testing/FakeHttpTransport';
import { testMembership } from '../../testing/FakeOperatorSession';
import type { LanguageSource } from '../core/language/LanguageSource';
import { availabilityUnverifiedText, quoteExpiredText, recordChangedText } from './exchangeTexts';
import { ConversionQuotesState } from './ConversionQuotesState';

const quoteExpiredMessage = quoteExpiredText.english;
const quoteChangedMessage = recordChangedText.english;
const exchangeUnavailableMessage = availabilityUnverifiedText.english;

const later = () => new Date(Date.now() + 600_000).toISOString();
const earlier = () => new Date(Date.now() - 1_000).toISOString();

function quoteJson(fields: JsonObject = {}): JsonObject {
  return {
    id: 'q1',
    ...m1Scope,
    quotationId: 'kq-1',
    sourceCurrency: 'USDT',
    destinationCurrency: 'USD',
    sourceCurrencyScale: parseJson('6'),
    destinationCurrencyScale: parseJson('2'),
    sourceAmountMinor: '1000000',
    destinationAmountMinor: '99',
    price: '0.99',
    quoteStatus: 'ACTIVE',
    expiryAt: later(),
    clientReference: 'ref-q1',
    ...fields,
  };
}

const pair = {
  sourceCurrency: 'USDT',
  destinationCurrency: 'USD',
  sourceCurrencyScale: parseJson('6'),
  destinationCurrencyScale: parseJson('2'),
};

interface Switches {
  fresh?: (listed: JsonObject) => JsonObject;
  capabilities?: JsonObject;
  rollout?: (query: Record<string, string>) => JsonObject;
  conversion?: JsonObject;
  language?: LanguageSource;
}

async function usingQuote({
  fresh = (listed) => listed,
  capabilities = {},
  rollout,
  conversion = {},
  language,
}: Switches) {
  const platform = checkoutPlatform();
  const listed = quoteJson();
  platform.route('GET', '/api/conversions/quotes/page', () => pageJson([listed]));
  platform.route('GET', '/api/conversions/quotes/q1', () => FakeHttpTransport.json(fresh(listed)));
  platform.route('GET', '/api/conversions/capabilities', () =>
    FakeHttpTransport.json({ ...m1Scope, environment: 'production', routeKey: 'rk-1', pairs: [pair], ...capabilities }),
  );
  if (rollout)
    platform.route('GET', '/api/rollout/status', (request) => FakeHttpTransport.json(rollout(queryOf(request))));
  platform.route('POST', '/api/conversions', (_request, body) =>
    FakeHttpTransport.json({
      id: 'cv-1',
      ...m1Scope,
      quoteId: body.quoteId ?? null,
      platformStatus: 'PROCESSING',
      ...conversion,
    }),
  );
  const state = new ConversionQuotesState(platform.session, platform.api, language);
  state.attach();
  await settle();
  state.requestUse(state.rows[0]!);
  const first = state.confirmUse();
  const second = state.confirmUse();
  await Promise.all([first, second]);
  await settle();
  return { ...platform, state };
}

describe('ConversionQuotesState.useQuote', () => {
  it('re-reads the quote, checks the pair and the rollout twice, then converts once on the quote reference', async () => {
    const { state, sent } = await usingQuote({});
    const posts = sent('POST', '/api/conversions');
    expect(posts).toHaveLength(1);
    expect(Object.entries(requestBody(posts[0]))).toEqual([
      ['tenantId', 'tenant-m1'],
      ['merchantId', 'm1'],
      ['quoteId', 'q1'],
      ['clientReference', 'ref-q1'],
      ['environment', 'production'],
      ['routeKey', 'rk-1'],
    ]);
    expect(sent('GET', '/api/rollout/status').map((request) => queryOf(request).action)).toEqual([
      'APP_FUNDS_CREATION',
      'CONVERSION_CREATE',
    ]);
    expect(state.notice?.platformStatus).toBe('PROCESSING');
    expect(sent('GET', '/api/conversions/quotes/page')).toHaveLength(2);
  });

  it.each<[string, Switches, string]>([
    ['expired between confirm and re-read', { fresh: (q) => ({ ...q, expiryAt: earlier() }) }, quoteExpiredMessage],
    ['another quote answered', { fresh: (q) => ({ ...q, id: 'q2' }) }, quoteExpiredMessage],
    ['a foreign answer', { fresh: (q) => ({ ...q, merchantId: 'm2' }) }, quoteExpiredMessage],
    ['the price changed', { fresh: (q) => ({ ...q, price: '0.98' }) }, quoteChangedMessage],
    [
      'the pair scale sent as "2"',
      { capabilities: { pairs: [{ ...pair, destinationCurrencyScale: '2' }] } },
      exchangeUnavailableMessage,
    ],
    ['pairs that are not a list', { capabilities: { pairs: 'USDT/USD' } }, exchangeUnavailableMessage],
    ['a route key that is not text', { capabilities: { routeKey: parseJson('7') } }, exchangeUnavailableMessage],
    [
      'a rollout echo mismatch',
      { rollout: (query) => ({ ...query, currencyCode: 'USD', allowed: true }) },
      exchangeUnavailableMessage,
    ],
    [
      'a rollout refusal with its reason',
      { rollout: (query) => ({ ...query, allowed: false, blockingReasonCode: 'PAIR_PAUSED' }) },
      `${exchangeUnavailableMessage}\nPAIR_PAUSED`,
    ],
  ])('never converts on %s', async (_case, switches, message) => {
    const { state, sent } = await usingQuote(switches);
    expect(sent('POST', '/api/conversions')).toHaveLength(0);
    expect(state.shortMessage?.failure).toEqual(new MerchantOperationFailure(message));
    expect(state.busy).toBe(false);
  });

  it("words its failures in the operator's language", async () => {
    const { state, sent } = await usingQuote({
      fresh: (q) => ({ ...q, price: '0.98' }),
      language: () => 'zh',
    });
    expect(sent('POST', '/api/conversions')).toHaveLength(0);
    expect(state.shortMessage?.failure).toEqual(new MerchantOperationFailure(recordChangedText.chinese));
  });

  it('fails on a conversion answer for another quote after the one create', async () => {
    const { state, sent } = await usingQuote({ conversion: { quoteId: 'q9' } });
    expect(sent('POST', '/api/conversions')).toHaveLength(1);
    expect(state.shortMessage?.failure).toEqual(new MerchantOperationFailure(quoteChangedMessage));
  });

  it('offers, while no merchant is in view, only activated merchants with a participant code', () => {
    const platform = checkoutPlatform();
    platform.session.memberships = [
      ...platform.session.memberships,
      testMembership('m3', { merchantStatus: 'PENDING' }),
      testMembership('m4', { participantCode: '' }),
    ];
    platform.session.switchTo('all');
    const state = new ConversionQuotesState(platform.session, platform.api);
    state.attach();
    expect(state.scope).toBeUndefined();
    expect(state.memberships.map((membership) => membership.merchantId)).toEqual(['m1', 'm2']);
  });

  it('offers only usable quotes', async () => {
    const platform = checkoutPlatform();
    platform.route('GET', '/api/conversions/quotes/page', () =>
      pageJson([
        quoteJson(),
        quoteJson({ id: 'old', expiryAt: earlier() }),
        quoteJson({ id: 'done', quoteStatus: 'USED' }),
        quoteJson({ id: 'other', participantCode: 'P-m2' }),
      ]),
    );
    const state = new ConversionQuotesState(platform.session, platform.api);
    state.attach();
    await settle();
    expect(state.rows.map((row) => [row.id, state.mayUse(row)])).toEqual([
      ['q1', true],
      ['old', false],
      ['done', false],
    ]);
  });
});
