// The refund screen against the sandbox: real session, real HTTP, the sandbox's switches.
import { describe, expect, it } from 'vitest';
import { harbourTrading } from '../../../../sandbox/demo/merchants';
import { stringifyJson, type JsonInput, type JsonObject } from '../../../api/json';
import { confirmingScreenOptions } from '../../../testing/confirmingScreenOptions';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { CryptoRefundsState, type RefundReview } from './CryptoRefundsState';

const operator = sandboxOperatorPerTest();
const control = (url: string, payload: object) => operator.sandbox.app.inject({ method: 'POST', url, payload });
const failedPaymentId = '870010100010000000000';
const refundAddress = 'TRefundAddress0000000000000000000001';

function requests(method: string, path: string) {
  return operator.sandbox.context.requestLog.list().filter((entry) => entry.method === method && entry.path === path);
}

/** The refunds the test made: the history without the demo refunds. */
const ownHistory = (screen: CryptoRefundsState) =>
  screen.history.filter((row) => !String(row.clientReference).startsWith('demo-refund-'));

const sent = (method: string, path: string) =>
  requests(method, path).map((entry) => (entry.body ?? entry.query) as JsonObject);

async function openScreen() {
  const { session, api } = operator;
  await session.selectMerchant(harbourTrading.merchantId);
  const originalCreate = api.createCryptoRefund.bind(api);
  createBodies.length = 0;
  api.createCryptoRefund = (body) => {
    createBodies.push(body);
    return originalCreate(body);
  };
  const { confirmations: reviews, options } = confirmingScreenOptions<RefundReview>();
  const screen = new CryptoRefundsState(session, api, options);
  screen.attach();
  await screen.reload();
  const decide = (approvalId: unknown) =>
    api.decideApproval(harbourTrading.tenantId, harbourTrading.merchantId, String(approvalId), true);
  return { session, screen, reviews, decide };
}

async function collectionsScreen() {
  const opened = await openScreen();
  opened.screen.changeSourceType('CRYPTO_COLLECTION');
  await opened.screen.loadSources();
  return opened;
}

const source = (screen: CryptoRefundsState, id: string) => {
  const row = screen.sources.find((candidate) => candidate.id === id);
  if (row === undefined) throw new Error(`no source ${id}`);
  return row;
};

/** Every create body as the screen handed it to the platform client. */
const createBodies: JsonInput[] = [];

const message = (screen: CryptoRefundsState) => screen.messenger.message?.text;

async function requestPartnerRefund(screen: CryptoRefundsState, amount = '100') {
  screen.selectSource(source(screen, failedPaymentId));
  screen.setInput('amount', amount);
  screen.setInput('address', refundAddress);
  await screen.create();
}

describe('CryptoRefundsState against the sandbox', () => {
  it('offers only refundable, owned sources, each with its mode', async () => {
    const { session, screen } = await collectionsScreen();
    expect(screen.sources.map((row) => [row.platformStatus, screen.modeOf(row), screen.isSelectable(row)])).toEqual([
      ['KYT_FAILED', 'KORU_CRYPTO_REFUND', true],
      ['COMPLETED', 'BUSINESS_REFUND_MANUAL', true],
      ['SEVERE_RISK', 'SEVERE_RISK', false],
      ['PROCESSING', 'BLOCKED', false],
    ]);
    screen.selectSource(source(screen, failedPaymentId));
    expect(screen.currentMode).toBe('KORU_CRYPTO_REFUND');
    expect(screen.inputs).toEqual({
      amount: '250.500000',
      address: '',
      description: 'MERCHANT_REQUEST',
      reference: 'refund-test-2',
    });
    expect(screen.validateRefundAmount('250.5000001')).toBe('Enter a valid value');
    expect(screen.validateRefundAmount('250.500001')).toBe('Enter a valid value');
    expect(screen.validateRefundAmount('0')).toBe('Enter a valid value');
    expect(screen.validateRefundAmount('250.5')).toBeUndefined();
    expect(screen.validateRefundAddress(' ')).toBe('Required');
    expect(screen.validateRefundAddress('tbuyer01010001000000000000000000000')).toBe(
      'The refund address must use the original network and differ from the source address.',
    );
    session.dispose();
  });

  it('drops the late page of the type it left, and the rows of another merchant', async () => {
    const { session, screen } = await openScreen();
    await control('/__sandbox/faults', { path: '/api/crypto/checkouts/page', delayMs: 300, times: 1 });
    screen.changeSourceType('CRYPTO_CHECKOUT');
    const late = screen.loadSources();
    screen.changeSourceType('CRYPTO_COLLECTION');
    await screen.loadSources();
    await late;
    expect(screen.sourceType).toBe('CRYPTO_COLLECTION');
    expect(screen.sources.every((row) => row.collectionId !== undefined)).toBe(true);
    expect(screen.sources).toHaveLength(4);
    await control('/__sandbox/faults', { path: '/api/collections/payments/page', foreignRows: true, times: 1 });
    await screen.loadSources();
    expect([screen.sourcesPager.items.length, screen.sources]).toEqual([4, []]);
    session.dispose();
  });

  it('creates a partner refund once, with the reviewed details, then reloads the history and the sources', async () => {
    const { session, screen, reviews } = await collectionsScreen();
    const sourcePagesBefore = requests('GET', '/api/collections/payments/page').length;
    await requestPartnerRefund(screen);
    expect(reviews).toEqual([
      { amount: '100', address: refundAddress, reference: 'refund-test-2', description: 'MERCHANT_REQUEST' },
    ]);
    expect(createBodies).toEqual([
      {
        tenantId: harbourTrading.tenantId,
        merchantId: harbourTrading.merchantId,
        environment: 'production',
        routeKey: null,
        participantCode: harbourTrading.participantCode,
        originalTransactionId: 'ctx-01010001',
        originalTransactionType: 'CRYPTO_COLLECTION',
        amountMinor: '100000000',
        currencyCode: 'USDT',
        currencyScale: 6,
        refundAddress,
        refundReasonCode: 'MERCHANT_REQUEST',
        clientReference: 'refund-test-2',
        externalFeeFields: {},
      },
    ]);
    expect(Object.keys(sent('POST', '/api/crypto/refunds')[0] ?? {})).toEqual([
      'tenantId',
      'merchantId',
      'environment',
      'routeKey',
      'participantCode',
      'originalTransactionId',
      'originalTransactionType',
      'amountMinor',
      'currencyCode',
      'currencyScale',
      'refundAddress',
      'refundReasonCode',
      'clientReference',
      'externalFeeFields',
    ]);
    expect(sent('GET', '/api/rollout/status').map((query) => query.action)).toEqual([
      'APP_FUNDS_CREATION',
      'REFUND_CREATE',
    ]);
    expect(message(screen)).toBe('PENDING_APPROVAL');
    expect(screen.selectedSource).toBeUndefined();
    expect(screen.inputs).toMatchObject({ amount: '', address: '', description: 'MERCHANT_REQUEST' });
    expect(screen.inputs.reference).toBe('refund-test-3');
    expect(ownHistory(screen).map((row) => row.clientReference)).toEqual(['refund-test-2']);
    expect(requests('GET', '/api/collections/payments/page').length).toBe(sourcePagesBefore + 1);
    session.dispose();
  });

  it('keeps the reference after a failed create, so the retry is deduped, and refuses what is no longer refundable', async () => {
    const { session, screen } = await collectionsScreen();
    await control('/__sandbox/faults', { path: '/api/crypto/refunds', method: 'POST', drop: true, times: 1 });
    await requestPartnerRefund(screen, '200');
    expect(message(screen)).not.toBe('PENDING_APPROVAL');
    expect(screen.inputs.reference).toBe('refund-test-2');
    expect(screen.selectedSource).toBeDefined();
    await screen.create();
    expect(message(screen)).toBe('PENDING_APPROVAL');
    expect(requests('POST', '/api/crypto/refunds')).toHaveLength(2);
    expect(createBodies.map((body) => (body as JsonObject).clientReference)).toEqual([
      'refund-test-2',
      'refund-test-2',
    ]);
    expect(ownHistory(screen)).toHaveLength(1);
    // The same payment again: a new request, refused by the platform above what is left.
    await requestPartnerRefund(screen, '100');
    expect(message(screen)).toBe(
      '409 REFUND_EXCEEDS_REFUNDABLE The refund exceeds what remains refundable of the original transaction.',
    );
    expect(ownHistory(screen)).toHaveLength(1);
    session.dispose();
  });

  it.each<[string, object, string]>([
    ['an answer for another record', { mismatchedId: true }, 'Original transaction changed'],
    ["another merchant's answer", { foreignRows: true }, 'Original transaction changed'],
    [
      'a smaller amount',
      { status: 200, body: { amount: '50', currency: 'USDT', currencyScale: 6 } },
      'The original transaction changed. Refresh and review the request again.',
    ],
    [
      'another network',
      { status: 200, body: { blockchain: 'ETH' } },
      'The original transaction changed. Refresh and review the request again.',
    ],
  ])('re-reads the source before creating and stops on %s', async (_case, fault, expected) => {
    const { session, screen } = await collectionsScreen();
    const row = source(screen, failedPaymentId);
    const plainRow = JSON.parse(stringifyJson(row)) as object;
    const answer = 'body' in fault ? { ...fault, body: { ...plainRow, ...(fault.body as object) } } : fault;
    await control('/__sandbox/faults', {
      path: `/api/collections/payments/${failedPaymentId}`,
      method: 'GET',
      ...answer,
    });
    await requestPartnerRefund(screen);
    expect(message(screen)).toBe(expected);
    expect(sent('POST', '/api/crypto/refunds')).toEqual([]);
    expect(screen.busy).toBe(false);
    expect(screen.inputs).toMatchObject({ amount: '100', address: refundAddress, reference: 'refund-test-2' });
    session.dispose();
  });

  it('stops at a refused rollout with the reason on a second line, keeping the form', async () => {
    const { session, screen } = await collectionsScreen();
    await control('/__sandbox/rollout-blocks', {
      action: 'REFUND_CREATE',
      blockingReasonCode: 'RECONCILIATION_LOCK_ACTIVE',
    });
    await requestPartnerRefund(screen);
    expect(message(screen)).toBe('This action is currently unavailable\nRECONCILIATION_LOCK_ACTIVE');
    expect(sent('POST', '/api/crypto/refunds')).toEqual([]);
    expect(screen.inputs.amount).toBe('100');
    session.dispose();
  });

  it('requests a manual business refund of an accepted checkout payment without an address', async () => {
    const { session, screen } = await openScreen();
    screen.changeSourceType('CRYPTO_CHECKOUT');
    await screen.loadSources();
    const accepted = screen.sources.find((row) => row.platformStatus === 'PAYMENT_ACCEPTED');
    if (accepted === undefined) throw new Error('no accepted checkout');
    screen.selectSource(accepted);
    expect(screen.currentMode).toBe('BUSINESS_REFUND_MANUAL');
    await screen.create();
    const [body] = createBodies as JsonObject[];
    expect(body).toMatchObject({ originalTransactionType: 'CRYPTO_CHECKOUT', refundAddress: null });
    expect(body?.amountMinor).toBe(String(accepted.amountMinor));
    expect(message(screen)).toBe('PENDING_OPERATIONS');
    expect(ownHistory(screen).map((row) => screen.canSubmit(row))).toEqual([false]);
    session.dispose();
  });

  it('submits an approved partner refund once its approval reads approved, finding its source by paging', async () => {
    const { session, screen, decide } = await collectionsScreen();
    await requestPartnerRefund(screen);
    const [refund] = screen.history;
    if (refund === undefined) throw new Error('no refund');
    expect(screen.approvalStatusOf(refund)).toBe('pending');
    expect(screen.canSubmit(refund)).toBe(false);
    await decide(refund.approvalId);
    await screen.loadHistory();
    expect(screen.canSubmit(refund)).toBe(true);
    operator.sandbox.context.requestLog.clear();
    await screen.submitApproved(refund);
    expect(message(screen)).toBe('PROCESSING');
    const calls = operator.sandbox.context.requestLog
      .list()
      .filter((entry) => entry.path !== '/api/merchant/account/context')
      .map((entry) => `${entry.method} ${entry.path}`);
    expect(calls.slice(0, 7)).toEqual([
      `GET /api/crypto/refunds/${String(refund.id)}`,
      `GET /api/approvals/${String(refund.approvalId)}`,
      'GET /api/collections/payments/page',
      `GET /api/collections/payments/${failedPaymentId}`,
      'GET /api/rollout/status',
      'GET /api/rollout/status',
      `POST /api/crypto/refunds/${String(refund.id)}/submission`,
    ]);
    expect(sent('GET', '/api/collections/payments/page')[0]).toMatchObject({ pageLimit: '100' });
    expect(ownHistory(screen).map((row) => row.platformStatus)).toEqual(['PROCESSING']);
    expect(screen.canSubmit(screen.history[0] ?? {})).toBe(false);
    session.dispose();
  });

  it('reads "Refund scope mismatch" for a create answered for another merchant', async () => {
    const { session, screen } = await collectionsScreen();
    await control('/__sandbox/faults', { path: '/api/crypto/refunds', method: 'POST', foreignRows: true, times: 1 });
    await requestPartnerRefund(screen);
    expect(message(screen)).toBe('Refund scope mismatch');
    expect(screen.inputs.reference).toBe('refund-test-2');
    session.dispose();
  });

  it('reads "Refund scope mismatch" for a submission answered for another merchant', async () => {
    const { session, screen, decide } = await collectionsScreen();
    await requestPartnerRefund(screen);
    const [refund] = screen.history;
    await decide(refund?.approvalId);
    await screen.loadHistory();
    const submission = `/api/crypto/refunds/${String(refund?.id)}/submission`;
    await control('/__sandbox/faults', { path: submission, method: 'POST', foreignRows: true, times: 1 });
    await screen.submitApproved(refund ?? {});
    expect(message(screen)).toBe('Refund scope mismatch');
    session.dispose();
  });

  it('does not submit a refund whose record changed since the history showed it', async () => {
    const { session, screen, decide } = await collectionsScreen();
    await requestPartnerRefund(screen);
    const [refund] = screen.history;
    await decide(refund?.approvalId);
    await screen.loadHistory();
    await control('/__sandbox/faults', {
      path: `/api/crypto/refunds/${String(refund?.id)}`,
      method: 'GET',
      status: 200,
      body: { ...(JSON.parse(stringifyJson(refund)) as object), amountMinor: '200000000' },
    });
    await screen.submitApproved(refund ?? {});
    expect(message(screen)).toBe('The original transaction changed. Refresh and review the request again.');
    expect(requests('POST', `/api/crypto/refunds/${String(refund?.id)}/submission`)).toEqual([]);
    session.dispose();
  });
});
