// The bank payment screen against the sandbox: real session, real HTTP; the quote tick on fake intervals.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBankIds } from '../../../../sandbox/demo/bankPayments';
import { harbourTrading } from '../../../../sandbox/demo/merchants';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { testDistDir } from '../../../../sandbox/testing/testSandbox';
import { stringifyJson, textForm, type JsonObject } from '../../../api/json';
import { sandboxSession } from '../../../testing/sandboxSession';
import { BankPaymentState, type BankPaymentOptions } from './BankPaymentState';
import type { FiatDetail } from '../shared/FiatDetail';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, verifyPort: 0, print: () => undefined, distDir: testDistDir });
});
afterEach(async () => {
  vi.useRealTimers();
  await sandbox.reset();
});
afterAll(() => sandbox.close());

interface Review {
  readonly title: string;
  readonly details: readonly FiatDetail[];
  readonly notice?: string;
}

async function openScreen({
  beforeConfirm = async () => undefined,
  ...options
}: Partial<BankPaymentOptions> & { beforeConfirm?: (review: Review) => Promise<void> } = {}) {
  const { session, api } = await sandboxSession(sandbox);
  await session.selectMerchant(harbourTrading.merchantId);
  const reviews: Review[] = [];
  let clock = Date.now();
  let references = 0;
  const screen = new BankPaymentState(session, api, {
    language: () => 'en',
    now: () => clock,
    reference: (prefix) => `${prefix}-test-${(references += 1)}`,
    review: async (title, details, notice) => {
      const review = { title, details, notice };
      reviews.push(review);
      await beforeConfirm(review);
      return true;
    },
    ...options,
  });
  screen.attach();
  await settled(screen);
  const decide = (approvalId: unknown, approve: boolean) =>
    api.decideApproval(harbourTrading.tenantId, harbourTrading.merchantId, textForm(approvalId as string), approve);
  return { session, screen, reviews, decide, later: (ms: number) => (clock += ms) };
}

const settled = (screen: BankPaymentState) => vi.waitFor(() => expect(screen.loading || screen.busy).toBe(false));

function requests(method: string, path: string) {
  return sandbox.context.requestLog.list().filter((entry) => entry.method === method && entry.path === path);
}

const creates = () => requests('POST', '/api/fiat/withdrawals');

async function quoted(screen: BankPaymentState, recipient: string = demoBankIds.ownRecipient, amount = ' 100.5 ') {
  screen.chooseRecipient(recipient);
  screen.values.set('amount', amount);
  if (recipient === demoBankIds.supplierRecipient) screen.values.set('purpose', ' Parts invoice 42 ');
  screen.edited();
  await screen.getQuote();
  expect(screen.quoteValid).toBe(true);
}

/** A payment created from the form and approved, shown in the detail. */
async function approvedPayment(
  screen: BankPaymentState,
  decide: (approvalId: unknown, approve: boolean) => Promise<unknown>,
): Promise<JsonObject> {
  await quoted(screen);
  await screen.create();
  await settled(screen);
  const payment = screen.selected ?? {};
  await decide(payment.approvalId, true);
  await screen.openWithdrawal(textForm(payment.id));
  return payment;
}

const usdAvailable = () => sandbox.state.ledger.balances.find((row) => row.merchantId === harbourTrading.merchantId);

describe('BankPaymentState against the sandbox', () => {
  it('offers the fiat currencies with an available balance, the payable recipients, and asks the gate for both actions', async () => {
    const { session, screen } = await openScreen({ currency: 'EUR' });
    expect(screen.currency).toBe('USD');
    expect(screen.currencyChoices).toEqual(['USD']);
    expect(screen.availableMinor).toBe(1_234_567n);
    expect(screen.eligibleRecipients.map((row) => row.id)).toEqual([
      demoBankIds.ownRecipient,
      demoBankIds.supplierRecipient,
    ]);
    expect(screen.history.map((row) => row.id)).toEqual([demoBankIds.completedPayment]);
    expect(requests('GET', '/api/rollout/status').map((entry) => entry.query.action)).toEqual([
      'APP_FUNDS_CREATION',
      'FIAT_WITHDRAWAL_CREATE',
    ]);
    expect(screen.gateFailure).toBeUndefined();
    session.dispose();
  });

  it('shows no balance and no empty recipient list until its lists were read, nor after their read failed', async () => {
    sandbox.context.faults.add({ path: '/api/balances/page', status: 500, times: 1 });
    const { session, screen } = await openScreen();
    expect(screen.error).toBeDefined();
    expect(screen.listsRead).toBe(false);
    expect(screen.availableMinor).toBeUndefined();
    await screen.reload();
    expect(screen.listsRead).toBe(true);
    expect(screen.availableMinor).toBe(1_234_567n);
    session.dispose();
  });

  it('refuses an amount that does not read, and a third party without a purpose, before anything is sent', async () => {
    const { session, screen } = await openScreen();
    screen.chooseRecipient(demoBankIds.supplierRecipient);
    for (const amount of ['0', '1,000', '.5', '-3', '1.234']) {
      screen.values.set('amount', amount);
      await screen.getQuote();
    }
    screen.values.set('amount', '12.5');
    await screen.getQuote();
    expect(screen.validations).toBe(6);
    expect(screen.formError('purpose', (english) => english)).toBe('This field is required');
    expect(requests('POST', '/api/fee/quotes')).toEqual([]);
    session.dispose();
  });

  it('reviews and creates the payment once, from fresh data, then starts a new request with the same choices', async () => {
    const { session, screen, reviews } = await openScreen();
    await quoted(screen, demoBankIds.supplierRecipient);
    expect(screen.swiftChargingCode).toBe(3);
    const reference = screen.clientReference;
    await screen.create();
    await settled(screen);
    expect(reviews[0]?.title).toBe('Review bank payment');
    expect(reviews[0]?.details.map(([label]) => label)).toEqual([
      'Merchant',
      'Recipient name / account label',
      'Bank account number',
      'Payment amount',
      'Platform fee',
      'Platform fee payment source',
      'Provider / bank / network fee',
      'Known subtotal (excluding unknown fees)',
      'Payment purpose',
      'Client reference',
    ]);
    expect(reviews[0]?.details[2]).toEqual(['Bank account number', '808123457730']);
    expect(reviews[0]?.details[3]).toEqual(['Payment amount', '100.50 USD']);
    expect(reviews[0]?.details[7]).toEqual(['Known subtotal (excluding unknown fees)', '101.50 USD']);
    expect(creates()).toHaveLength(1);
    const body = JSON.parse(stringifyJson(creates()[0]?.body)) as Record<string, unknown>;
    expect(body).toMatchObject({
      bankBeneficiaryId: demoBankIds.supplierRecipient,
      withdrawalType: 2,
      amountMinor: '10050',
      clientReference: reference,
      koruAvailableMinor: '1234567',
      pendingDebitMinor: '0',
      estimatedFeeDebitMinor: '100',
    });
    expect(JSON.parse(String(body.withdrawalPayloadJson))).toMatchObject({
      to: '808123457730',
      swiftChargingCode: 3,
      purposeOfTransaction: 'Parts invoice 42',
      bankInfo: { typeOfThirdParty: 2, corporateCountryCode: 'HK' },
    });
    expect(screen.selected).toMatchObject({ status: 'PENDING_APPROVAL', clientReference: reference });
    expect(screen.approval).toMatchObject({ status: 'pending' });
    expect(screen.history[0]?.id).toBe(screen.selected?.id);
    expect(screen.values.entries).toEqual({});
    expect(screen.clientReference).not.toBe(reference);
    expect([screen.currency, screen.recipientId, screen.quote]).toEqual([
      'USD',
      demoBankIds.supplierRecipient,
      undefined,
    ]);
    expect(usdAvailable()?.balanceMinor).toBe(1_234_567n - 10_150n);
    session.dispose();
  });

  it('keeps the client reference for the next attempt after a failed create, which looks for no earlier payment', async () => {
    const { session, screen } = await openScreen();
    await quoted(screen);
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/api/fiat/withdrawals', method: 'POST', status: 503, times: 1 },
    });
    await screen.create();
    expect(screen.shortMessage).toBeDefined();
    expect(screen.values.text('amount')).toBe(' 100.5 ');
    const refused = sandbox.context.requestLog.list().length;
    await screen.create();
    await settled(screen);
    const sinceRefusal = sandbox.context.requestLog.list().slice(refused);
    expect(sinceRefusal.filter((entry) => entry.path === '/api/fiat/withdrawals/page')).toEqual([]);
    const references = creates().map((entry) => (entry.body as JsonObject).clientReference);
    expect(references).toEqual(['fiat-payment-test-1', 'fiat-payment-test-1']);
    expect(
      sandbox.state.bankPayments.payments.filter((row) => row.clientReference === 'fiat-payment-test-1'),
    ).toHaveLength(1);
    session.dispose();
  });

  const loseNextAnswer = (path: string) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path, method: 'POST', drop: true, times: 1 },
    });

  it('shows a payment that was made although its answer was lost, on the next attempt, without sending it again', async () => {
    const { session, screen } = await openScreen();
    await quoted(screen);
    await loseNextAnswer('/api/fiat/withdrawals');
    await screen.create();
    await settled(screen);
    expect(screen.shortMessage).toBeDefined();
    await screen.create();
    await settled(screen);
    expect(creates()).toHaveLength(1);
    const made = sandbox.state.bankPayments.payments.filter((row) => row.clientReference === 'fiat-payment-test-1');
    expect(made).toHaveLength(1);
    expect(screen.selected?.id).toBe(made[0]?.id);
    expect(screen.clientReference).not.toBe('fiat-payment-test-1');
    session.dispose();
  });

  it('never answers a changed payment with the one an earlier attempt made: it shows that one and asks again', async () => {
    const { session, screen } = await openScreen();
    await quoted(screen, demoBankIds.ownRecipient, '1.00');
    await loseNextAnswer('/api/fiat/withdrawals');
    await screen.create();
    await settled(screen);
    expect(screen.shortMessage).toBeDefined();
    await quoted(screen, demoBankIds.ownRecipient, '2.00');
    await screen.create();
    await settled(screen);
    expect(creates()).toHaveLength(1);
    expect(screen.shortMessage?.failure).toEqual(new FiatFlowFailure('earlierAttempt'));
    expect(screen.selected).toMatchObject({ amountMinor: '100', clientReference: 'fiat-payment-test-1' });
    expect(screen.values.text('amount')).toBe('2.00');
    expect(screen.clientReference).not.toBe('fiat-payment-test-1');
    await screen.create();
    await settled(screen);
    expect(creates().map((entry) => (entry.body as JsonObject).amountMinor)).toEqual(['100', '200']);
    expect(screen.selected).toMatchObject({
      amountMinor: '200',
      clientReference: (creates()[1]?.body as JsonObject).clientReference,
    });
    session.dispose();
  });

  it.each<[string, (row: { amountMinor: bigint; bankBeneficiaryId: string }) => void]>([
    ['amount', (row) => void (row.amountMinor = 999n)],
    ['recipient', (row) => void (row.bankBeneficiaryId = demoBankIds.supplierRecipient)],
  ])('takes no row under the kept reference that names another %s for this payment', async (_field, alter) => {
    const { session, screen } = await openScreen();
    await quoted(screen);
    await loseNextAnswer('/api/fiat/withdrawals');
    await screen.create();
    await settled(screen);
    const made = sandbox.state.bankPayments.payments.find((row) => row.clientReference === 'fiat-payment-test-1');
    if (made) alter(made);
    await screen.create();
    await settled(screen);
    expect(creates()).toHaveLength(1);
    expect(screen.shortMessage?.failure).toEqual(new FiatFlowFailure('earlierAttempt'));
    expect(screen.values.text('amount')).toBe(' 100.5 ');
    expect(screen.clientReference).not.toBe('fiat-payment-test-1');
    session.dispose();
  });

  it('shows a submission that was taken although its answer was lost, without sending it again', async () => {
    const { session, screen, decide } = await openScreen();
    const payment = await approvedPayment(screen, decide);
    const submissions = () => requests('POST', `/api/fiat/withdrawals/${textForm(payment.id)}/submission`);
    await loseNextAnswer(`/api/fiat/withdrawals/${textForm(payment.id)}/submission`);
    await screen.submitApproved();
    expect(screen.shortMessage?.serial).toBe(1);
    await screen.submitApproved();
    expect(screen.shortMessage?.serial).toBe(1);
    expect(screen.selected).toMatchObject({ id: payment.id, status: 'SUBMITTED' });
    expect(submissions()).toHaveLength(1);
    session.dispose();
  });

  it.each<[string, object]>([
    ['answered with a status', { status: 500 }],
    ['whose answer was lost', { drop: true }],
  ])(
    'refuses a payment that reads rejected after a submission %s, never showing it as submitted',
    async (_case, fault) => {
      const { session, screen, decide } = await openScreen();
      const payment = await approvedPayment(screen, decide);
      const path = `/api/fiat/withdrawals/${textForm(payment.id)}/submission`;
      await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/faults',
        payload: { path, method: 'POST', times: 1, ...fault },
      });
      await screen.submitApproved();
      expect(screen.shortMessage?.serial).toBe(1);
      const stored = sandbox.state.bankPayments.payments.find((row) => row.id === payment.id);
      if (stored) stored.status = 'REJECTED';
      await screen.submitApproved();
      expect(screen.shortMessage?.failure).toEqual(new FiatFlowFailure('approval'));
      expect(screen.selected).toMatchObject({ id: payment.id, status: 'PENDING_APPROVAL' });
      expect(requests('POST', path)).toHaveLength(1);
      session.dispose();
    },
  );

  it.each<[string, (review: Review) => Promise<void>, FiatFlowFailure]>([
    [
      'the bank account details changed after the review',
      async () => {
        const account = sandbox.state.bankPayments.bankAccounts.find((row) => row.id === demoBankIds.ownAccount);
        if (account) account.rawPayload = { ...account.rawPayload, data: { bankAddress: 'moved' } };
      },
      new FiatFlowFailure('recipient'),
    ],
    [
      'the balance no longer covers amount and fee',
      async () => {
        const balance = usdAvailable();
        if (balance) balance.balanceMinor = 10_100n;
      },
      new FiatFlowFailure('balance'),
    ],
    [
      'the recipient was removed',
      async () => {
        const recipient = sandbox.state.bankPayments.recipients.find((row) => row.id === demoBankIds.ownRecipient);
        if (recipient) recipient.status = 'REMOVED';
      },
      new FiatFlowFailure('recipient'),
    ],
  ])('creates nothing when %s, and keeps the form filled', async (_case, beforeConfirm, failure) => {
    const { session, screen } = await openScreen({ beforeConfirm });
    await quoted(screen);
    await screen.create();
    expect(screen.shortMessage?.failure).toEqual(failure);
    expect(creates()).toEqual([]);
    expect(screen.values.text('amount')).toBe(' 100.5 ');
    expect(screen.quote).toBeDefined();
    session.dispose();
  });

  it('redraws a held quote every second and lets it expire in place; create then asks nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { session, screen, reviews, later } = await openScreen();
    await quoted(screen);
    const redraws = vi.fn();
    screen.subscribe(redraws);
    vi.advanceTimersByTime(1000);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(screen.canCreate).toBe(true);
    later(11 * 60 * 1000);
    vi.advanceTimersByTime(1000);
    expect(screen.quoteValid).toBe(false);
    expect(screen.canCreate).toBe(false);
    expect(screen.quote).toBeDefined();
    vi.advanceTimersByTime(5000);
    expect(redraws).toHaveBeenCalledTimes(2);
    await screen.create();
    expect(reviews).toEqual([]);
    expect(requests('POST', '/api/fee/quotes')).toHaveLength(1);
    session.dispose();
  });

  it('fails with "expired" when the quote expires while the operator reviews', async () => {
    let later: (ms: number) => number = () => 0;
    const opened = await openScreen({ beforeConfirm: async () => void later(11 * 60 * 1000) });
    later = opened.later;
    await quoted(opened.screen);
    await opened.screen.create();
    expect(opened.screen.shortMessage?.failure).toEqual(new FiatFlowFailure('expired'));
    expect(creates()).toEqual([]);
    opened.session.dispose();
  });

  it('drops the quote on any edit, choice or document, and holds both buttons while a document uploads', async () => {
    const { session, screen } = await openScreen();
    await quoted(screen);
    screen.values.set('paymentReference', 'x');
    screen.edited();
    expect(screen.quote).toBeUndefined();
    await screen.getQuote();
    screen.chooseSwiftCharging(1);
    expect(screen.quote).toBeUndefined();
    await screen.getQuote();
    screen.uploadBusy('proof', true);
    expect([screen.canGetQuote, screen.canCreate]).toEqual([false, false]);
    screen.uploaded('proof', {
      fileAssetId: 'file-1',
      koruFileId: 'koru-file-1',
      filename: 'a.pdf',
      scanStatus: 'CLEAN',
    });
    screen.uploadBusy('proof', false);
    expect(screen.quote).toBeUndefined();
    expect(screen.canGetQuote).toBe(true);
    session.dispose();
  });

  it('keeps Create off while the gate refuses, with the blocking reason', async () => {
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/rollout-blocks',
      payload: { action: 'FIAT_WITHDRAWAL_CREATE', blockingReasonCode: 'FIAT_PAUSED' },
    });
    const { session, screen } = await openScreen();
    expect(screen.gateFailure).toEqual(new FiatFlowFailure('gate', 'FIAT_PAUSED'));
    await quoted(screen);
    expect([screen.canGetQuote, screen.canCreate]).toEqual([true, false]);
    session.dispose();
  });

  it('submits a payment once its approval was given, after reading both again', async () => {
    const { session, screen, reviews, decide } = await openScreen();
    await quoted(screen);
    await screen.create();
    await settled(screen);
    const payment = screen.selected ?? {};
    expect(screen.canSubmit).toBe(false);
    await decide(payment.approvalId, true);
    await screen.openWithdrawal(textForm(payment.id));
    expect(screen.approval).toMatchObject({ status: 'approved' });
    expect(screen.canSubmit).toBe(true);
    await screen.submitApproved();
    expect(reviews.at(-1)?.title).toBe('Submit approved payment');
    expect(screen.selected).toMatchObject({ id: payment.id, status: 'SUBMITTED' });
    expect(screen.history.filter((row) => row.id === payment.id)).toHaveLength(1);
    expect(screen.history[0]?.id).toBe(payment.id);
    expect(requests('POST', `/api/fiat/withdrawals/${textForm(payment.id)}/submission`)).toHaveLength(1);
    session.dispose();
  });

  it('submits nothing when the approval was rejected after it was read', async () => {
    let reject = async () => undefined;
    const opened = await openScreen({
      beforeConfirm: async (review) => {
        if (review.title === 'Submit approved payment') await reject();
      },
    });
    const { screen, decide } = opened;
    const payment = await approvedPayment(screen, decide);
    const approval = sandbox.state.ledger.approvals.find((row) => row.id === payment.approvalId);
    reject = async () => {
      if (approval) approval.status = 'rejected';
    };
    await screen.submitApproved();
    expect(screen.shortMessage?.failure).toEqual(new FiatFlowFailure('approval'));
    expect(requests('POST', `/api/fiat/withdrawals/${textForm(payment.id)}/submission`)).toEqual([]);
    opened.session.dispose();
  });

  it('opens the payment the route names, without an approval when it has none', async () => {
    const { session, screen } = await openScreen({ withdrawalId: demoBankIds.completedPayment });
    expect(screen.selected).toMatchObject({ id: demoBankIds.completedPayment, status: 'COMPLETED' });
    expect(screen.approval).toBeUndefined();
    expect(requests('GET', '/api/approvals/').length).toBe(0);
    session.dispose();
  });

  it('refuses a payment read answered for another payment and keeps the history as it was', async () => {
    const { session, screen } = await openScreen();
    const history = screen.history;
    sandbox.context.faults.add({
      path: `/api/fiat/withdrawals/${demoBankIds.completedPayment}`,
      method: 'GET',
      mismatchedId: true,
    });
    await screen.openWithdrawal(demoBankIds.completedPayment);
    await settled(screen);
    expect(screen.error).toEqual(new FiatFlowFailure('scope'));
    expect(screen.selected).toBeUndefined();
    expect(screen.history).toEqual(history);
    session.dispose();
  });
});
