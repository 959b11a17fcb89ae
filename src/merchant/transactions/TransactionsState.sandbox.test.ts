// The transactions list against the sandbox: real pages, cursors and fault switches.
import { describe, expect, it, vi } from 'vitest';
import { harbourTrading, lumenStudio } from '../../../sandbox/demo/merchants';
import { sandboxOperatorPerTest } from '../../testing/sandboxOperator';
import { cryptoCurrencyCodes } from '../core/money/cryptoCurrencyCodes';
import { TransactionsState, type TransactionCategory } from './TransactionsState';

const operator = sandboxOperatorPerTest();

const fault = (body: Record<string, unknown>) =>
  operator.sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: body });
const pagePath = '/api/transactions/page';

/** Resolves once the state has no load running. */
async function idle(state: TransactionsState): Promise<void> {
  for (let attempt = 0; attempt < 200 && (state.loading || state.loadingMore); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function openList(category: TransactionCategory = 'FIAT', merchantId = harbourTrading.merchantId) {
  await operator.session.selectMerchant(merchantId);
  const state = new TransactionsState(operator.session, operator.api, category);
  state.attach();
  await idle(state);
  return state;
}

const isCrypto = (code: unknown) => cryptoCurrencyCodes.has(String(code).toUpperCase());

describe('TransactionsState against the sandbox', () => {
  it('pages through the category twenty at a time until the last page', async () => {
    const state = await openList('FIAT', lumenStudio.merchantId);
    expect(state.rows).toHaveLength(20);
    while (state.nextCursor !== undefined) {
      await state.loadMore();
    }
    const ids = state.rows.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(20);
    expect(state.rows.every((row) => !isCrypto(row.currencyCode))).toBe(true);
    state.detach();
  });

  it('leaves out the rows of a page that names another merchant', async () => {
    await fault({ path: pagePath, foreignRows: true, times: 1 });
    const state = await openList('FIAT', lumenStudio.merchantId);
    expect(state.error).toBeUndefined();
    expect(state.rows).toEqual([]);
    await state.reload();
    expect(state.rows).toHaveLength(20);
    state.detach();
  });

  it('keeps the rows and reports a repeated cursor in the footer', async () => {
    const state = await openList('FIAT', lumenStudio.merchantId);
    await fault({ path: pagePath, malformedPage: 'repeated-cursor', times: 1 });
    await state.loadMore();
    expect(String(state.loadMoreError)).toContain('Invalid or repeated page cursor');
    expect(state.rows).toHaveLength(20);
    expect(state.error).toBeUndefined();
    state.detach();
  });

  it('shows only the new category when it changes while the first page loads', async () => {
    await fault({ path: pagePath, delayMs: 300, times: 1 });
    await operator.session.selectMerchant(lumenStudio.merchantId);
    const state = new TransactionsState(operator.session, operator.api, 'FIAT');
    state.attach();
    state.setCategory('CRYPTO');
    await new Promise((resolve) => setTimeout(resolve, 400));
    await idle(state);
    expect(state.rows.length).toBeGreaterThan(0);
    expect(state.rows.every((row) => isCrypto(row.currencyCode))).toBe(true);
    state.detach();
  });

  it('empties the list and loads the other merchant after a merchant switch mid-load', async () => {
    const state = await openList('FIAT', harbourTrading.merchantId);
    await fault({ path: pagePath, delayMs: 300, times: 1 });
    void state.refresh();
    await operator.session.selectMerchant(lumenStudio.merchantId);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await idle(state);
    expect(state.rows.length).toBeGreaterThan(0);
    expect(state.rows.every((row) => row.merchantId === lumenStudio.merchantId)).toBe(true);
    state.detach();
  });

  it('refuses to start a second next-page load while one runs', async () => {
    const state = await openList('FIAT', lumenStudio.merchantId);
    const pages = vi.spyOn(operator.api, 'transactionsPage');
    await Promise.all([state.loadMore(), state.loadMore()]);
    expect(pages).toHaveBeenCalledTimes(1);
    expect(state.rows.length).toBeGreaterThan(20);
    state.detach();
  });
});
