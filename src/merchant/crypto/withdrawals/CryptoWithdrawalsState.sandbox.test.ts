// The withdrawal screen against the sandbox: real session, real HTTP, the sandbox's switches.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { testDistDir } from '../../../../sandbox/testing/testSandbox';
import { stringifyJson, type JsonObject } from '../../../api/json';
import { confirmingScreenOptions } from '../../../testing/confirmingScreenOptions';
import { sandboxSession } from '../../../testing/sandboxSession';
import type { WithdrawalConfirmation } from './CryptoWithdrawalCreate';
import { CryptoWithdrawalsState } from './CryptoWithdrawalsState';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, verifyPort: 0, print: () => undefined, distDir: testDistDir });
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const control = (url: string, payload: object) => sandbox.app.inject({ method: 'POST', url, payload });

async function openScreen() {
  const { session, api } = await sandboxSession(sandbox);
  await session.selectMerchant(harbourTrading.merchantId);
  const { confirmations, options } = confirmingScreenOptions<WithdrawalConfirmation>();
  const screen = new CryptoWithdrawalsState(session, api, options);
  screen.attach();
  await screen.reload();
  const decide = (approvalId: unknown, approve: boolean) =>
    api.decideApproval(harbourTrading.tenantId, harbourTrading.merchantId, String(approvalId), approve);
  return { session, api, screen, confirmations, decide };
}

function sent(method: string, path: string): JsonObject[] {
  return sandbox.context.requestLog
    .list()
    .filter((entry) => entry.method === method && entry.path === path)
    .map((entry) => (entry.body ?? entry.query) as JsonObject);
}

const rolloutActions = () =>
  sandbox.context.requestLog
    .list()
    .filter((entry) => entry.path === '/api/rollout/status')
    .map((entry) => (entry.query as Record<string, string>).action);

const message = (screen: CryptoWithdrawalsState) => screen.messenger.message?.text;

/** The screen's reads of its choices and its history, in the order they were sent. */
const listReads = () =>
  sandbox.context.requestLog
    .list()
    .map((entry) => entry.path)
    .filter((path) =>
      ['/api/wallet-beneficiaries', '/api/balances/page', '/api/crypto/withdrawals/page'].includes(path),
    );

async function reviewed(screen: CryptoWithdrawalsState, amount = '12.5') {
  screen.setInput('amount', amount);
  await screen.review();
  expect(screen.quote).toBeDefined();
}

/** A withdrawal created from the form, its approval decided, and the history read again; answers its row as listed before. */
async function decidedWithdrawal(opened: Awaited<ReturnType<typeof openScreen>>, approve: boolean) {
  const { screen, decide } = opened;
  await reviewed(screen);
  await screen.create();
  const row = screen.history.items.find((item) => item.clientReference === 'withdrawal-test-1')!;
  await decide(row.approvalId, approve);
  await screen.loadHistory();
  return row;
}

describe('CryptoWithdrawalsState against the sandbox', () => {
  it('offers active, unflagged addresses and the crypto currencies with an available balance', async () => {
    const { session, screen } = await openScreen();
    expect(screen.beneficiaries.map((row) => row.label)).toEqual(['Treasury cold wallet']);
    expect(screen.currencies).toEqual(['USDT', 'ETH', 'BTC']);
    expect(screen.selectedCurrency).toBe('USDT');
    expect(screen.isOwnAddress).toBe(true);
    session.dispose();
  });

  it.each([
    ['a blank amount', { amount: '' }, 'amount', 'Enter a valid value'],
    ['a blank reference', { reference: ' ' }, 'reference', 'Required'],
    ['a blank other purpose', { purpose: 8 }, 'otherPurpose', 'Required'],
  ] as const)('marks %s at review and asks for no quote', async (_case, form, field, text) => {
    const { session, screen } = await openScreen();
    expect(screen.purpose).toBe(5);
    screen.setInput('amount', '12.5');
    if ('amount' in form) screen.setInput('amount', form.amount);
    if ('reference' in form) screen.setInput('reference', form.reference);
    if ('purpose' in form) screen.selectPurpose(form.purpose);
    expect(screen.validated).toBe(false);
    await screen.review();
    expect([screen.validated, screen.fieldError(field), screen.quote, message(screen)]).toEqual([
      true,
      text,
      undefined,
      undefined,
    ]);
    expect(sent('POST', '/api/crypto/withdrawals/quote')).toEqual([]);
    session.dispose();
  });

  it('drops the review when a caret moves in an input', async () => {
    const { session, screen } = await openScreen();
    await reviewed(screen);
    screen.caretMoved();
    expect(screen.quote).toBeUndefined();
    session.dispose();
  });

  it('reviews a quote, creates once with the reviewed fee quote id, and shows the withdrawal in the history', async () => {
    const { session, screen, confirmations } = await openScreen();
    await reviewed(screen);
    expect(screen.quote?.feeAmountMinor).toBe('1000000');
    expect(screen.canCreate).toBe(true);
    expect(rolloutActions()).toEqual(['APP_FUNDS_CREATION', 'CRYPTO_WITHDRAWAL_CREATE']);
    const reviewedId = screen.quote?.feeQuoteId;
    await screen.create();
    expect(confirmations.map((c) => [c.amountText, c.currency, c.amountMinor])).toEqual([['12.5', 'USDT', '12500000']]);
    const creates = sent('POST', '/api/crypto/withdrawals');
    expect(creates).toHaveLength(1);
    expect(creates[0]?.feeQuoteId).toBe(reviewedId);
    expect(Object.keys(creates[0] ?? {})).toHaveLength(20);
    expect(creates[0]?.clientReference).toBe('withdrawal-test-1');
    expect(message(screen)).toBe('PENDING_APPROVAL');
    expect(screen.inputs.amount).toBe('');
    expect(screen.inputs.reference).toBe('withdrawal-test-2');
    expect(screen.quote).toBeUndefined();
    const mine = screen.history.items.filter((row) => row.clientReference === 'withdrawal-test-1');
    expect(mine).toHaveLength(1);
    expect(mine[0]?.platformStatus).toBe('PENDING_APPROVAL');
    session.dispose();
  });

  it('keeps the reference after a failed create, so the retry sends the same one', async () => {
    const { session, screen } = await openScreen();
    await reviewed(screen);
    await control('/__sandbox/faults', { path: '/api/crypto/withdrawals', method: 'POST', status: 503, times: 1 });
    await screen.create();
    expect(message(screen)).toMatch(/^503 /);
    expect(screen.inputs.reference).toBe('withdrawal-test-1');
    await screen.create();
    expect(message(screen)).toBe('PENDING_APPROVAL');
    expect(sent('POST', '/api/crypto/withdrawals').map((body) => body.clientReference)).toEqual([
      'withdrawal-test-1',
      'withdrawal-test-1',
    ]);
    expect(screen.history.items.filter((row) => row.clientReference === 'withdrawal-test-1')).toHaveLength(1);
    session.dispose();
  });

  it('refuses to create when the fee moved after the review, then creates with the newly shown quote', async () => {
    const { session, screen } = await openScreen();
    await reviewed(screen);
    await control('/__sandbox/withdrawal-quote-terms', { feeAmountMinor: 2_000_000 });
    await screen.create();
    expect(message(screen)).toBe('Bad state: Details changed. Review fees again before confirming.');
    expect(sent('POST', '/api/crypto/withdrawals')).toHaveLength(0);
    expect(screen.quote?.feeAmountMinor).toBe('2000000');
    const shownId = screen.quote?.feeQuoteId;
    await screen.create();
    expect(sent('POST', '/api/crypto/withdrawals').map((body) => body.feeQuoteId)).toEqual([shownId]);
    session.dispose();
  });

  it('does not create from an expired quote', async () => {
    const { session, screen } = await openScreen();
    await control('/__sandbox/withdrawal-quote-terms', { validForMs: 0 });
    await reviewed(screen);
    expect(screen.canCreate).toBe(false);
    await screen.create();
    expect(message(screen)).toBe('A complete, valid platform fee quote is required. Request a new quote.');
    expect(sent('POST', '/api/crypto/withdrawals/quote')).toHaveLength(1);
    expect(sent('POST', '/api/crypto/withdrawals')).toHaveLength(0);
    session.dispose();
  });

  it.each<[string, object, string]>([
    [
      'a refused funds step',
      { action: 'APP_FUNDS_CREATION', blockingReasonCode: 'FUNDS_PAUSED' },
      'Bad state: FUNDS_PAUSED',
    ],
    ['a refused withdrawal without a reason', { action: 'CRYPTO_WITHDRAWAL_CREATE' }, 'Bad state: ROLLOUT_UNAVAILABLE'],
  ])('shows %s and asks no quote', async (_case, block, expected) => {
    const { session, screen } = await openScreen();
    await control('/__sandbox/rollout-blocks', block);
    screen.setInput('amount', '1');
    await screen.review();
    expect(message(screen)).toBe(expected);
    expect(screen.quote).toBeUndefined();
    expect(sent('POST', '/api/crypto/withdrawals/quote')).toHaveLength(0);
    if ((block as { action: string }).action === 'APP_FUNDS_CREATION') {
      expect(rolloutActions()).toEqual(['APP_FUNDS_CREATION']);
    }
    session.dispose();
  });

  it('refuses a quote that does not echo the request', async () => {
    const { session, screen } = await openScreen();
    await control('/__sandbox/faults', {
      path: '/api/crypto/withdrawals/quote',
      status: 200,
      body: { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId, currencyScale: '6' },
    });
    screen.setInput('amount', '1');
    await screen.review();
    expect(message(screen)).toBe('Bad state: Quote request mismatch');
    expect(screen.quote).toBeUndefined();
    session.dispose();
  });

  it('submits an approved withdrawal from the history once its approval reads "approved"', async () => {
    const { session, screen, decide } = await openScreen();
    await reviewed(screen);
    await screen.create();
    const row = screen.history.items.find((item) => item.clientReference === 'withdrawal-test-1');
    expect(row && screen.submissionOf(row)).toBeUndefined();
    await decide(row?.approvalId, true);
    await screen.loadHistory();
    const approved = screen.history.items.find((item) => item.clientReference === 'withdrawal-test-1');
    expect(approved && screen.submissionOf(approved)).toBe('SubmitApproved');
    await screen.submitApproved(approved!);
    expect(message(screen)).toBe('SUBMITTED');
    const submitted = screen.history.items.find((item) => item.clientReference === 'withdrawal-test-1');
    expect(submitted?.platformStatus).toBe('SUBMITTED');
    expect(submitted && screen.submissionOf(submitted)).toBeUndefined();
    session.dispose();
  });

  it.each([
    ['SUBMITTED', 'SUBMITTED'],
    ['WALLET_SCREENING_PASSED', 'WALLET_SCREENING_PASSED'],
    ['WALLET_SCREENING_FAILED', 'WALLET_SCREENING_FAILED'],
    ['COMPLETED', 'COMPLETED'],
    ['REJECTED', 'Bad state: Details changed. Review fees again before confirming.'],
  ])(
    'after a submission whose answer was lost, reads the withdrawal as %s and sends nothing again',
    async (status, shown) => {
      const opened = await openScreen();
      const { session, api, screen } = opened;
      const row = await decidedWithdrawal(opened, true);
      const approved = screen.history.items.find((item) => item.id === row.id)!;
      const detailPath = `/api/crypto/withdrawals/${String(row.id)}`;
      const submission = `${detailPath}/submission`;
      await control('/__sandbox/faults', { path: submission, method: 'POST', drop: true, times: 1 });
      await screen.submitApproved(approved);
      expect(message(screen)).not.toBe('SUBMITTED');
      const detail = await api.cryptoWithdrawal(String(row.id), {
        tenantId: harbourTrading.tenantId,
        merchantId: harbourTrading.merchantId,
      });
      const body = { ...(JSON.parse(stringifyJson(detail)) as object), platformStatus: status };
      await control('/__sandbox/faults', { path: detailPath, method: 'GET', status: 200, body, times: 1 });
      await screen.submitApproved(approved);
      expect(message(screen)).toBe(shown);
      expect(sent('POST', submission)).toHaveLength(1);
      session.dispose();
    },
  );

  it('after a submission answered with a status, a withdrawal that reads submitted is refused, not shown as done', async () => {
    const opened = await openScreen();
    const { session, api, screen } = opened;
    const row = await decidedWithdrawal(opened, true);
    const approved = screen.history.items.find((item) => item.id === row.id)!;
    const detailPath = `/api/crypto/withdrawals/${String(row.id)}`;
    const submission = `${detailPath}/submission`;
    await control('/__sandbox/faults', { path: submission, method: 'POST', status: 500, times: 1 });
    await screen.submitApproved(approved);
    const detail = await api.cryptoWithdrawal(String(row.id), {
      tenantId: harbourTrading.tenantId,
      merchantId: harbourTrading.merchantId,
    });
    const body = { ...(JSON.parse(stringifyJson(detail)) as object), platformStatus: 'SUBMITTED' };
    await control('/__sandbox/faults', { path: detailPath, method: 'GET', status: 200, body, times: 1 });
    await screen.submitApproved(approved);
    expect(message(screen)).toBe('Bad state: Details changed. Review fees again before confirming.');
    expect(sent('POST', submission)).toHaveLength(1);
    session.dispose();
  });

  it('pull to refresh reads the choices, then the first history page, also while a submission waits for its answer', async () => {
    const opened = await openScreen();
    const { session, screen } = opened;
    const row = await decidedWithdrawal(opened, true);
    const approved = screen.history.items.find((item) => item.id === row.id)!;
    const submission = `/api/crypto/withdrawals/${String(row.id)}/submission`;
    await control('/__sandbox/faults', { path: submission, method: 'POST', delayMs: 1500, times: 1 });
    const submitting = screen.submitApproved(approved);
    await expect.poll(() => screen.busy).toBe(true);
    sandbox.context.requestLog.clear();
    await control('/__sandbox/faults', { path: '/api/wallet-beneficiaries', method: 'GET', status: 500, times: 1 });
    await screen.refresh();
    expect(screen.busy).toBe(true);
    expect(listReads()).toEqual(['/api/wallet-beneficiaries', '/api/crypto/withdrawals/page']);
    expect(screen.choicesError).toBeDefined();
    // The addresses read before stay while the choices failed.
    expect(screen.beneficiaries.map((item) => item.label)).toEqual(['Treasury cold wallet']);
    // Retry, while the submission still waits.
    await screen.loadChoices();
    expect(screen.busy).toBe(true);
    expect(screen.choicesError).toBeUndefined();
    await submitting;
    expect(message(screen)).toBe('SUBMITTED');
    session.dispose();
  });

  it('keeps only the newest of overlapping choices loads, and drops a review that a choices load overtook', async () => {
    const { session, screen } = await openScreen();
    await control('/__sandbox/faults', {
      path: '/api/wallet-beneficiaries',
      method: 'GET',
      delayMs: 600,
      status: 500,
      times: 1,
    });
    const older = screen.loadChoices();
    await screen.loadChoices();
    expect(screen.loadingChoices).toBe(false);
    await older;
    // The older load failed after the newer one answered: its failure is not shown.
    expect(screen.choicesError).toBeUndefined();
    expect(screen.beneficiaries.map((row) => row.label)).toEqual(['Treasury cold wallet']);

    await control('/__sandbox/faults', { path: '/api/crypto/withdrawals/quote', delayMs: 600, times: 1 });
    screen.setInput('amount', '1');
    const review = screen.review();
    await expect.poll(() => sent('POST', '/api/crypto/withdrawals/quote').length).toBe(1);
    await screen.loadChoices();
    await review;
    expect(screen.quote).toBeUndefined();
    expect(screen.messenger.message).toBeUndefined();
    session.dispose();
  });

  it('does not show the fresh quote of a create that a choices load overtook', async () => {
    const { session, screen } = await openScreen();
    await reviewed(screen);
    await control('/__sandbox/withdrawal-quote-terms', { feeAmountMinor: 2_000_000 });
    await control('/__sandbox/faults', { path: '/api/crypto/withdrawals/quote', delayMs: 600, times: 1 });
    const creating = screen.create();
    await expect.poll(() => sent('POST', '/api/crypto/withdrawals/quote').length).toBe(2);
    await screen.loadChoices();
    await creating;
    expect(sent('POST', '/api/crypto/withdrawals')).toHaveLength(0);
    // The moved fee was asked for the choices before the load: no quote shows for the choices read since.
    expect(screen.quote).toBeUndefined();
    session.dispose();
  });

  it('offers "Review fees" as soon as the choices are read, while the history still loads', async () => {
    const { session, screen } = await openScreen();
    await control('/__sandbox/faults', { path: '/api/balances/page', method: 'GET', delayMs: 300, times: 1 });
    await control('/__sandbox/faults', {
      path: '/api/crypto/withdrawals/page',
      method: 'GET',
      delayMs: 2000,
      times: 1,
    });
    const reloading = screen.reload();
    expect(screen.canReview).toBe(false);
    await expect.poll(() => screen.canReview).toBe(true);
    expect(screen.history.loading).toBe(true);
    await reloading;
    session.dispose();
  });

  it('does not submit a withdrawal whose approval was rejected', async () => {
    const opened = await openScreen();
    const { session, screen } = opened;
    const row = await decidedWithdrawal(opened, false);
    expect(screen.submissionOf(row)).toBeUndefined();
    await screen.submitApproved(row);
    expect(message(screen)).toBe('Bad state: This action is currently unavailable');
    expect(sent('POST', `/api/crypto/withdrawals/${String(row.id)}/submission`)).toHaveLength(0);
    session.dispose();
  });

  it('creates nothing when the merchant changes while the confirmation is open', async () => {
    const { session, api } = await sandboxSession(sandbox);
    await session.selectMerchant(harbourTrading.merchantId);
    const screen = new CryptoWithdrawalsState(session, api, {
      confirmCreate: async () => {
        await session.selectMerchant(lumenStudio.merchantId);
        return true;
      },
      confirmSubmit: async () => true,
    });
    screen.attach();
    await screen.reload();
    await reviewed(screen);
    await screen.create();
    expect(sent('POST', '/api/crypto/withdrawals')).toHaveLength(0);
    expect(sent('POST', '/api/crypto/withdrawals/quote')).toHaveLength(1);
    session.dispose();
  });

  it('drops a quote that arrives after the merchant changed', async () => {
    const { session, screen } = await openScreen();
    await control('/__sandbox/faults', { path: '/api/crypto/withdrawals/quote', delayMs: 300, times: 1 });
    screen.setInput('amount', '1');
    const review = screen.review();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await session.selectMerchant(lumenStudio.merchantId);
    await review;
    expect(screen.quote).toBeUndefined();
    expect(screen.messenger.message).toBeUndefined();
    session.dispose();
  });
});
