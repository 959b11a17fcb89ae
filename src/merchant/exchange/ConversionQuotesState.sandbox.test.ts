// "Use this quote" against the sandbox: a real quote, real HTTP, and the sandbox's faults and rollout blocks.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { harbourTrading } from '../../../sandbox/demo/merchants';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { harbourQuoteRequest } from '../../../sandbox/testing/harbourQuoteRequest';
import { testDistDir } from '../../../sandbox/testing/testSandbox';
import { stringifyJson } from '../../api/json';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import { sandboxSession } from '../../testing/sandboxSession';
import { availabilityUnverifiedText, quoteExpiredText, recordChangedText } from './exchangeTexts';
import { ConversionQuotesState } from './ConversionQuotesState';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, verifyPort: 0, print: () => undefined, distDir: testDistDir });
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

type Quote = Record<string, unknown>;

const control = (url: string, payload: object) => sandbox.app.inject({ method: 'POST', url, payload });

/** Answers the quote's re-read with the listed quote, changed. */
const rereadAs = (change: (quote: Quote) => Quote) => async (quote: Quote) => {
  await control('/__sandbox/faults', {
    path: `/api/conversions/quotes/${String(quote.id)}`,
    method: 'GET',
    status: 200,
    body: change(quote),
  });
};

const capabilitiesWith = (change: (pair: Quote) => Quote) => async (quote: Quote) => {
  const pair = {
    sourceCurrency: quote.sourceCurrency,
    destinationCurrency: quote.destinationCurrency,
    sourceCurrencyScale: quote.sourceCurrencyScale,
    destinationCurrencyScale: quote.destinationCurrencyScale,
  };
  await control('/__sandbox/faults', {
    path: '/api/conversions/capabilities',
    status: 200,
    body: {
      tenantId: harbourTrading.tenantId,
      merchantId: harbourTrading.merchantId,
      participantCode: harbourTrading.participantCode,
      environment: 'production',
      routeKey: 'sandbox-route',
      pairs: [change(pair)],
    },
  });
};

const past = () => new Date(Date.now() - 1000).toISOString();

const cases: [string, (quote: Quote) => Promise<unknown>, string, number][] = [
  [
    'the quote expired before the re-read',
    rereadAs((quote) => ({ ...quote, expiryAt: past() })),
    quoteExpiredText.english,
    0,
  ],
  ['the price changed after listing', rereadAs((quote) => ({ ...quote, price: '0.5' })), recordChangedText.english, 0],
  [
    'the pair scale sent as "2"',
    capabilitiesWith((pair) => ({ ...pair, destinationCurrencyScale: '2' })),
    availabilityUnverifiedText.english,
    0,
  ],
  [
    'a rollout echo for another merchant',
    () => control('/__sandbox/faults', { path: '/api/rollout/status', foreignRows: true, times: 1 }),
    availabilityUnverifiedText.english,
    0,
  ],
  [
    'conversions switched off, with the reason',
    () =>
      control('/__sandbox/rollout-blocks', { action: 'CONVERSION_CREATE', blockingReasonCode: 'CONVERSION_DISABLED' }),
    `${availabilityUnverifiedText.english}\nCONVERSION_DISABLED`,
    0,
  ],
  [
    'a conversion answer for another merchant',
    () => control('/__sandbox/faults', { path: '/api/conversions', method: 'POST', foreignRows: true }),
    recordChangedText.english,
    1,
  ],
];

async function usingListedQuote(prepare: (quote: Quote) => Promise<unknown>) {
  const { session, api } = await sandboxSession(sandbox);
  await session.selectMerchant(harbourTrading.merchantId);
  await api.conversionQuote(harbourQuoteRequest('quote-history-sandbox'));
  const state = new ConversionQuotesState(session, api);
  state.attach();
  await state.reload();
  const listed = state.rows[0];
  if (listed === undefined) throw new Error('No quote listed');
  await prepare(JSON.parse(stringifyJson(listed)) as Quote);
  sandbox.context.requestLog.clear();
  state.requestUse(listed);
  await Promise.all([state.confirmUse(), state.confirmUse()]);
  const posts = sandbox.context.requestLog
    .list()
    .filter((entry) => entry.method === 'POST' && entry.path === '/api/conversions');
  return { session, state, listed, posts };
}

describe('ConversionQuotesState.useQuote against the sandbox', () => {
  it('converts the listed quote once, on its reference, and lists it as used', async () => {
    const { session, state, listed, posts } = await usingListedQuote(async () => undefined);
    expect(posts.map((entry) => entry.body)).toEqual([
      {
        tenantId: harbourTrading.tenantId,
        merchantId: harbourTrading.merchantId,
        quoteId: listed.id,
        clientReference: 'quote-history-sandbox',
        environment: 'production',
        routeKey: expect.any(String),
      },
    ]);
    expect(state.notice?.platformStatus).toBe('PENDING_APPROVAL');
    expect(state.rows[0]?.quoteStatus).toBe('USED');
    expect(state.mayUse(state.rows[0] ?? {})).toBe(false);
    session.dispose();
  });

  it.each(cases)(
    'never converts twice, and not at all unless it may, when %s',
    async (_case, prepare, text, posted) => {
      const { session, state, posts } = await usingListedQuote(prepare);
      expect(posts).toHaveLength(posted);
      expect(state.shortMessage?.failure).toEqual(new MerchantOperationFailure(text));
      expect(state.busy).toBe(false);
      session.dispose();
    },
  );
});
