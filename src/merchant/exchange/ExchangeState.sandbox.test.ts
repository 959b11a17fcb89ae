// The exchange against the sandbox: real session, real HTTP, hand-driven timers.
import { describe, expect, it, vi } from 'vitest';
import { harbourTrading, lumenStudio } from '../../../sandbox/demo/merchants';
import type { JsonObject } from '../../api/json';
import { sandboxOperatorPerTest } from '../../testing/sandboxOperator';
import { ExchangeState, type ExchangeApi } from './ExchangeState';
import { quoteDebounceMs, type ExchangeTimers } from './ExchangeQuote';

class HandTimers implements ExchangeTimers {
  now = Date.now();
  private timers: { at: number; every?: number; run: () => void; live: boolean }[] = [];

  after(ms: number, run: () => void) {
    return this.add(ms, run);
  }
  every(ms: number, run: () => void) {
    return this.add(ms, run, ms);
  }
  private add(ms: number, run: () => void, every?: number) {
    const timer = { at: this.now + ms, every, run, live: true };
    this.timers.push(timer);
    return () => void (timer.live = false);
  }
  get pending(): number {
    return this.timers.filter((timer) => timer.live).length;
  }
  /** Moves the clock on, running every timer that comes due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers.filter((timer) => timer.live && timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.now = due.at;
      if (due.every === undefined) due.live = false;
      else due.at += due.every;
      due.run();
    }
    this.now = end;
  }
}

const operator = sandboxOperatorPerTest();

async function shownExchange(wrap: (api: ExchangeApi) => ExchangeApi = (api) => api) {
  await operator.session.selectMerchant(harbourTrading.merchantId);
  const timers = new HandTimers();
  let references = 0;
  const state = new ExchangeState(operator.session, wrap(operator.api), {
    now: () => timers.now,
    timers,
    quoteReference: () => `conversion-test-${(references += 1)}`,
  });
  state.attach();
  await vi.waitFor(() => expect(state.pair).toBeDefined());
  await settled(state);
  return { state, timers };
}

async function settled(state: ExchangeState) {
  await vi.waitFor(() => {
    expect(state.quoting || state.loadingHistory || state.loadingCapabilities || state.acting).toBe(false);
  });
}

function requests(method: string, path: string) {
  return operator.sandbox.context.requestLog.list().filter((entry) => entry.method === method && entry.path === path);
}

function control(url: string, payload: object) {
  return operator.sandbox.app.inject({ method: 'POST', url, payload });
}

function without(row: JsonObject, ...keys: string[]): JsonObject {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));
}

async function quoted(state: ExchangeState, timers: HandTimers, amount = '200') {
  state.sellChanged(amount);
  timers.advance(quoteDebounceMs);
  await settled(state);
}

/** A conversion created from a fresh quote, approved by a controller. */
async function approvedConversion() {
  const { state, timers } = await shownExchange();
  await quoted(state, timers);
  await state.confirm();
  await settled(state);
  const created = state.created!;
  await control(`/__sandbox/conversions/${String(created.id)}/approval`, { status: 'approved' });
  return { state, created };
}

describe('ExchangeState against the sandbox', () => {
  it('sends one quote for quick typing, 800 ms after the last edit, and fills the receive amount', async () => {
    const { state, timers } = await shownExchange();
    expect(state.pair).toMatchObject({ sourceCurrency: 'USDT', destinationCurrency: 'USD' });
    for (const text of ['1', '12', '123']) {
      state.sellChanged(text);
      timers.advance(300);
    }
    expect(requests('POST', '/api/conversions/quotes')).toHaveLength(0);
    timers.advance(quoteDebounceMs - 300);
    await settled(state);
    expect(requests('POST', '/api/conversions/quotes')).toHaveLength(1);
    expect(state.quote).toMatchObject({ sourceAmountMinor: '123000000', destinationAmountMinor: '12287' });
    expect(state.receiveText).toBe('122.87');

    // The filled receive amount is the quote's, not an entry: reviewing asks by the sell amount alone.
    state.openReview();
    expect(state.reviewOpen).toBe(true);
    expect(state.countdownText()).toMatch(/^(5:00|4:59)$/);
    timers.advance(61_000);
    expect(state.countdownText()).toMatch(/^(3:59|3:58)$/);
  });

  it('drops a quote that answers after a newer edit', async () => {
    const { state, timers } = await shownExchange();
    state.sellChanged('200');
    timers.advance(quoteDebounceMs);
    state.sellChanged('300');
    await settled(state);
    expect(state.quote).toBeUndefined();
    timers.advance(quoteDebounceMs);
    await settled(state);
    expect(state.quote?.sourceAmountMinor).toBe('300000000');
  });

  it('quotes by the receive amount only when asked, and leaves the sell amount empty', async () => {
    const { state, timers } = await shownExchange();
    state.receiveChanged('199.80');
    timers.advance(quoteDebounceMs);
    expect(requests('POST', '/api/conversions/quotes')).toHaveLength(0);
    state.openReview();
    await settled(state);
    expect(state.quote).toMatchObject({ sourceAmountMinor: '200000000', destinationAmountMinor: '19980' });
    expect([state.sellText, state.receiveText, state.reviewOpen]).toEqual(['', '199.80', true]);
  });

  it('drops a quote that answers after the operator chose another merchant', async () => {
    const { state, timers } = await shownExchange();
    state.sellChanged('200');
    timers.advance(quoteDebounceMs);
    await operator.session.selectMerchant(lumenStudio.merchantId);
    await settled(state);
    expect(state.quote).toBeUndefined();
    expect(state.sellText).toBe('');
  });

  it('refuses a quote for another amount than asked', async () => {
    const { state, timers } = await shownExchange();
    await control('/__sandbox/exchange-settings', { answeredAmountSkewMinor: '1000000' });
    await quoted(state, timers);
    expect(state.quote).toBeUndefined();
    expect(state.actionError).toMatchObject({ english: 'Unable to obtain a quote. Try again later.' });
  });

  it('shows the minimum text and the amount texts only when asked', async () => {
    const { state, timers } = await shownExchange();
    await quoted(state, timers, '50');
    expect(state.actionError).toMatchObject({ english: expect.stringContaining('Minimum conversion: USD 100') });
    state.sellChanged('1.1234567');
    state.openReview();
    expect(state.amountError?.english).toBe('Enter a positive amount within the supported currency precision.');
    state.sellChanged('');
    state.openReview();
    expect(state.amountError?.english).toBe('Enter either a sell amount or a receive amount.');
  });

  it('converts once, even when the answer is lost and the operator confirms again', async () => {
    let loseAnswer = true;
    const { state, timers } = await shownExchange((api) => {
      const losingCreate = async (body: JsonObject) => {
        const answer = await api.createConversion(body);
        if (!loseAnswer) return answer;
        loseAnswer = false;
        throw new TypeError('Network request failed');
      };
      return new Proxy(api, {
        get: (target, key: keyof ExchangeApi) => (key === 'createConversion' ? losingCreate : target[key].bind(target)),
      });
    });
    await quoted(state, timers);
    state.openReview();
    await state.confirm();
    expect(state.actionError).toMatchObject({ english: 'Unable to obtain a quote. Try again later.' });
    expect(state.reviewOpen).toBe(true);
    await state.confirm();
    await settled(state);
    const created = state.created!;
    expect(created).toMatchObject({ platformStatus: 'PENDING_APPROVAL', quoteId: expect.any(String) });
    const creates = requests('POST', '/api/conversions');
    expect(creates).toHaveLength(2);
    expect(state.history[0]?.id).toBe(created.id);
    expect(state.history.filter((row) => row.id === created.id)).toHaveLength(1);
    expect(state.quote).toBeUndefined();
    expect([state.sellText, state.receiveText]).toEqual(['', '']);
    await state.loadHistory();
    expect(state.history.filter((row) => row.clientReference === created.clientReference)).toHaveLength(1);
    expect(state.approvalStatus(created)).toBe('pending');
    expect(state.canSubmit(created)).toBe(false);
  });

  it.each<[string, boolean, (answer: JsonObject) => JsonObject]>([
    ['leaves the participant out', true, (answer) => without(answer, 'participantCode')],
    ['leaves the merchant and quote out', true, (answer) => without(answer, 'tenantId', 'merchantId', 'quoteId')],
    ['names another participant', false, (answer) => ({ ...answer, participantCode: 'KORU-OTHER' })],
    ['names another merchant', false, (answer) => ({ ...answer, merchantId: lumenStudio.merchantId })],
    ['names another quote', false, (answer) => ({ ...answer, quoteId: 'quote-other' })],
  ])('a conversion answer that %s is taken: %s', async (_case, taken, edit) => {
    const { state, timers } = await shownExchange((api) => {
      const editedCreate = async (body: JsonObject) => edit(await api.createConversion(body));
      return new Proxy(api, {
        get: (target, key: keyof ExchangeApi) => (key === 'createConversion' ? editedCreate : target[key].bind(target)),
      });
    });
    await quoted(state, timers);
    state.openReview();
    await state.confirm();
    await settled(state);
    if (taken) {
      expect(state.created).toMatchObject({ platformStatus: 'PENDING_APPROVAL' });
      expect(state.history[0]?.id).toBe(state.created?.id);
      expect(state.quote).toBeUndefined();
    } else {
      expect(state.created).toBeUndefined();
      expect(state.actionError).toBe('The original transaction changed. Refresh and review the request again.');
      expect(state.reviewOpen).toBe(true);
    }
  });

  it('a confirm asks the rollout gate for both actions, then creates; the account is not read again', async () => {
    const { state, timers } = await shownExchange();
    await quoted(state, timers);
    state.openReview();
    const before = operator.sandbox.context.requestLog.list().length;
    await state.confirm();
    await settled(state);
    const asked = operator.sandbox.context.requestLog.list().slice(before);
    expect(asked.map((entry) => `${entry.method} ${entry.path}`).slice(0, 3)).toEqual([
      'GET /api/rollout/status',
      'GET /api/rollout/status',
      'POST /api/conversions',
    ]);
    expect(asked.some((entry) => entry.path === '/api/merchant/account/context')).toBe(false);
    expect(state.created).toBeDefined();
  });

  it('stops at a rollout refusal with its text and sends no conversion', async () => {
    const { state, timers } = await shownExchange();
    await control('/__sandbox/rollout-blocks', {
      action: 'CONVERSION_CREATE',
      blockingReasonCode: 'RECONCILIATION_LOCK_ACTIVE',
    });
    await quoted(state, timers);
    state.openReview();
    await state.confirm();
    expect(state.actionError).toMatchObject({
      english: 'Funds actions unavailable when reconciliation lock is active.',
    });
    expect(state.reviewOpen).toBe(true);
    expect(requests('POST', '/api/conversions')).toHaveLength(0);
  });

  it('refuses to convert a quote that expired', async () => {
    const { state, timers } = await shownExchange();
    await control('/__sandbox/exchange-settings', { feeLifetimeSeconds: 30 });
    await quoted(state, timers);
    expect(state.countdownText()).toBe('0:30');
    timers.advance(30_000);
    expect(state.isQuoteValid()).toBe(false);
    expect(state.countdownText()).toBe('0:00');
    expect(timers.pending).toBe(0);
    await state.confirm();
    expect(state.actionError).toMatchObject({ english: 'Quote expired. Request a new quote.' });
    expect(requests('POST', '/api/conversions')).toHaveLength(0);
  });

  it('submits an approved conversion after the re-checks', async () => {
    const { state, created } = await approvedConversion();
    await state.loadHistory();
    const row = state.history.find((candidate) => candidate.id === created.id)!;
    expect(state.canSubmit(row)).toBe(true);
    await state.submitApprovedConversion(row, 'confirm');
    expect(state.historyError).toBeUndefined();
    expect(state.history.find((candidate) => candidate.id === created.id)).toMatchObject({
      platformStatus: 'SUBMITTED',
    });
  });

  it('shows a submission that was taken although its answer was lost, without sending it again', async () => {
    const { state, created } = await approvedConversion();
    await state.loadHistory();
    const row = state.history.find((candidate) => candidate.id === created.id)!;
    const path = `/api/conversions/${String(created.id)}/submission`;
    await control('/__sandbox/faults', { path, method: 'POST', drop: true, times: 1 });
    await state.submitApprovedConversion(row, 'confirm');
    expect(state.historyError).toBeDefined();
    await state.submitApprovedConversion(row, 'confirm');
    expect(state.historyError).toBeUndefined();
    expect(state.history.find((candidate) => candidate.id === created.id)).toMatchObject({
      platformStatus: 'SUBMITTED',
    });
    expect(requests('POST', path)).toHaveLength(1);
  });

  it.each<[string, object]>([
    ['answered with a status', { status: 500 }],
    ['whose answer was lost', { drop: true }],
  ])(
    'refuses a conversion that reads rejected after a submission %s, never showing it as submitted',
    async (_case, fault) => {
      const { state, created } = await approvedConversion();
      await state.loadHistory();
      const row = state.history.find((candidate) => candidate.id === created.id)!;
      const path = `/api/conversions/${String(created.id)}/submission`;
      await control('/__sandbox/faults', { path, method: 'POST', times: 1, ...fault });
      await state.submitApprovedConversion(row, 'confirm');
      expect(state.historyError).toBeDefined();
      const stored = operator.sandbox.state.ledger.conversions.find((candidate) => candidate.id === created.id);
      if (stored) stored.platformStatus = 'REJECTED';
      await state.submitApprovedConversion(row, 'confirm');
      expect((state.historyError as Error).message).toBe(
        'The original transaction changed. Refresh and review the request again.',
      );
      expect(state.history.find((candidate) => candidate.id === created.id)).toMatchObject({
        platformStatus: 'PENDING_APPROVAL',
      });
      expect(requests('POST', path)).toHaveLength(1);
    },
  );

  it('submits nothing when the record changed since it was listed', async () => {
    const { state, created } = await approvedConversion();
    await state.submitApprovedConversion({ ...created, destinationAmountMinor: '1' }, 'confirm');
    expect((state.historyError as Error).message).toBe(
      'The original transaction changed. Refresh and review the request again.',
    );
    expect(requests('POST', `/api/conversions/${String(created.id)}/submission`)).toHaveLength(0);
  });
});
