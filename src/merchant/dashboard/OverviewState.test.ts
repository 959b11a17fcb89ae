import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/json';
import type { PlatformPage } from '../../api/PlatformPage';
import { FakeOperatorSession, testMembership } from '../../testing/FakeOperatorSession';
import type { OverviewTab } from './OverviewTab';
import { OverviewState, type OverviewApi } from './OverviewState';

const merchant = testMembership('m-1');
const { tenantId, merchantId } = merchant;
const own = { tenantId, merchantId };

function page(items: JsonObject[], nextCursor?: string): PlatformPage<JsonObject> {
  return { items, hasNextPage: nextCursor !== undefined, nextCursor };
}

const balance = (code: string, amount: string, owner: JsonObject = own): JsonObject => ({
  ...owner,
  currencyCode: code,
  currencyScale: '2',
  balanceBucket: 'AVAILABLE',
  balanceMinor: amount,
});

function fakeApi(overrides: Partial<OverviewApi> = {}): OverviewApi {
  return {
    balancesPage: vi.fn(async () => page([])),
    depositWalletsPage: vi.fn(async () => page([])),
    portfolioAccounts: vi.fn(async () => []),
    fiatAccountsPage: vi.fn(async () => page([])),
    transactionsPage: vi.fn(async () => page([])),
    fiatAccountRequestsPage: vi.fn(async () => page([])),
    ...overrides,
  };
}

function overview(
  api: OverviewApi,
  tab: OverviewTab = 'home',
  session = new FakeOperatorSession([merchant], merchantId),
) {
  const state = new OverviewState(session, api, tab);
  state.setShown(true);
  return { state, session };
}

/** Balance pages chained by cursors "c1" .. "c<pages-1>", the last one ending with `lastCursor`. */
function chain(pages: number, lastCursor?: string): OverviewApi['balancesPage'] {
  return async (_tenant, _merchant, cursor) => {
    const index = cursor === undefined ? 0 : Number(cursor.slice(1));
    const next = index + 1 < pages ? `c${String(index + 1)}` : lastCursor;
    return page([balance('USD', '1')], next);
  };
}

describe('OverviewState balances', () => {
  it('reads all 101 pages of a ledger and sums them per currency', async () => {
    const api = fakeApi({ balancesPage: vi.fn(chain(101)) });
    const [usd] = await overview(api).state.balances();
    expect(usd?.total).toBe(101n);
    expect(api.balancesPage).toHaveBeenCalledTimes(101);
  });

  it.each<[string, OverviewApi['balancesPage']]>([
    ['a 101st cursor', chain(102)],
    ['a next page without a cursor', async () => ({ items: [balance('USD', '1')], hasNextPage: true })],
    ['an empty cursor', async (_t, _m, cursor) => page([balance('USD', '1')], cursor === undefined ? '' : undefined)],
    ['a repeated cursor', async () => page([balance('USD', '1')], 'again')],
  ])('fails on %s instead of showing part of the ledger', async (_name, balancesPage) => {
    await expect(overview(fakeApi({ balancesPage })).state.balances()).rejects.toThrow('Incomplete ledger balances');
  });

  it('keeps the tab currencies and leaves out rows of another merchant', async () => {
    const rows = [
      balance('USD', '100'),
      balance('BTC', '5'),
      balance('EUR', '999', { tenantId, merchantId: 'someone-else' }),
    ];
    const api = fakeApi({ balancesPage: async () => page(rows) });
    const codes = async (tab: OverviewTab) =>
      (await overview(api, tab).state.balances()).map((summary) => summary.currencyCode);
    expect(await codes('home')).toEqual(['BTC', 'USD']);
    expect(await codes('fiat')).toEqual(['USD']);
    expect(await codes('crypto')).toEqual(['BTC']);
  });
});

describe('OverviewState accounts', () => {
  const wallet = { ...own, id: 'w-1', walletAddress: 'T-1' };

  it('shows the deposit wallets on crypto without asking for portfolio rows', async () => {
    const api = fakeApi({ depositWalletsPage: vi.fn(async () => page([wallet])) });
    expect(await overview(api, 'crypto').state.accounts()).toEqual([wallet]);
    expect(api.depositWalletsPage).toHaveBeenCalledWith(tenantId, merchantId, merchant.participantCode);
    expect(api.portfolioAccounts).not.toHaveBeenCalled();
  });

  it('falls back to the crypto wallet portfolio rows when the merchant has no own deposit wallet', async () => {
    const foreign = { ...wallet, merchantId: 'someone-else' };
    const row = { ...own, id: 'p-1', accountKind: 'CRYPTO_WALLET' };
    const api = fakeApi({
      depositWalletsPage: async () => page([foreign]),
      portfolioAccounts: vi.fn(async () => [row]),
    });
    expect(await overview(api, 'crypto').state.accounts()).toEqual([row]);
    expect(api.portfolioAccounts).toHaveBeenCalledWith(merchantId, { accountKind: 'CRYPTO_WALLET' });
  });

  it('asks every merchant fiat rows in scope "all" and drops them after a merchant switch', async () => {
    const session = new FakeOperatorSession([merchant], 'all');
    let switchMidway = false;
    const api = fakeApi({
      portfolioAccounts: vi.fn(async () => {
        if (switchMidway) session.switchTo(merchantId);
        return [{ ...own, id: 'f-1', accountKind: 'FIAT' }];
      }),
    });
    const { state } = overview(api, 'fiat', session);
    expect(await state.accounts()).toHaveLength(1);
    expect(api.portfolioAccounts).toHaveBeenCalledWith(undefined, { accountKind: 'FIAT' });
    switchMidway = true;
    expect(await state.accounts()).toEqual([]);
  });
});

describe('OverviewState', () => {
  it('asks the five latest transactions of all categories, without other merchants rows', async () => {
    const mine = { ...own, id: 't-1' };
    const api = fakeApi({
      transactionsPage: vi.fn(async () => page([mine, { ...mine, id: 't-2', tenantId: 'other' }])),
    });
    expect((await overview(api).state.recentTransactions()).items).toEqual([mine]);
    expect(api.transactionsPage).toHaveBeenCalledWith(tenantId, merchantId, 5);
  });

  it('refreshes the loaders on screen together and completes when all have', async () => {
    const { state } = overview(fakeApi());
    const order: string[] = [];
    const reload = (name: string) => async () => {
      await Promise.resolve();
      order.push(name);
    };
    state.balancesHandle.connect(reload('balances'));
    const disconnect = state.recentTransactionsHandle.connect(reload('recent'));
    disconnect();
    state.applicationsHandle.connect(reload('applications'));
    await state.refresh();
    expect(order.sort()).toEqual(['applications', 'balances']);
  });

  it('is shown only for an activated merchant in view', () => {
    const pending = testMembership('m-2', { merchantStatus: 'PENDING' });
    expect(overview(fakeApi(), 'home', new FakeOperatorSession([pending], 'm-2')).state.isActiveMerchant).toBe(false);
    expect(overview(fakeApi()).state.isActiveMerchant).toBe(true);
    const signedOut = new FakeOperatorSession([merchant], merchantId);
    signedOut.signOut();
    expect(overview(fakeApi(), 'home', signedOut).state.isActiveMerchant).toBe(false);
  });
});
