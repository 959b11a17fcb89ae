import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/json';
import type { MerchantAccountContext } from '../../api/MerchantAccountContext';
import type { MerchantMembership } from '../../api/MerchantMembership';
import { FakeOperatorSession, testMembership } from '../../testing/FakeOperatorSession';
import { AccountsPortfolioState, MerchantAccessChanged, type PortfolioApi } from './AccountsPortfolioState';
import { filterPortfolioRows, portfolioFiltersSideBySide, statusFilterValues } from './portfolioScreenRules';

const alpha = testMembership('m-1', { legalName: 'Alpha' });
const beta = testMembership('m-2', { legalName: 'Beta' });

function row(membership: MerchantMembership, id: string, fields: JsonObject = {}): JsonObject {
  return {
    id,
    accountKind: 'FIAT',
    tenantId: membership.tenantId,
    merchantId: membership.merchantId,
    participantCode: membership.participantCode,
    currencyOrNetwork: 'USD',
    accountOrAddress: `acc-${id}`,
    status: 'ACTIVE',
    ...fields,
  };
}

const context = (memberships: readonly MerchantMembership[]) =>
  ({ activeMemberships: memberships }) as unknown as MerchantAccountContext;

async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function portfolio(rows: JsonObject[], { fresh = [alpha, beta], scope = 'all' } = {}) {
  const session = new FakeOperatorSession([alpha, beta], scope);
  const api: PortfolioApi = {
    accountContext: vi.fn(async () => context(fresh)),
    portfolioAccounts: vi.fn(async () => rows),
    fiatAccountsPage: vi.fn(async () => ({ items: [], hasNextPage: false })),
  };
  const push = vi.fn();
  const state = new AccountsPortfolioState(session, api, push);
  state.attach();
  return { state, session, api, push };
}

describe('AccountsPortfolioState loads', () => {
  it('keeps fiat and wallet rows of held memberships, of the one merchant in scope', async () => {
    const rows = [
      row(alpha, 'a1'),
      row(alpha, 'a2', { accountKind: 'LOAN' }),
      row(beta, 'b1', { accountKind: 'CRYPTO_WALLET' }),
      row(alpha, 'a3', { participantCode: 'someone-else' }),
    ];
    const all = portfolio(rows);
    await settle();
    expect(all.state.rows.map((r) => r.id)).toEqual(['a1', 'b1']);
    expect(all.api.portfolioAccounts).toHaveBeenCalledWith(undefined);

    const one = portfolio(rows, { scope: alpha.merchantId });
    await settle();
    expect(one.state.rows.map((r) => r.id)).toEqual(['a1']);
    expect(one.api.portfolioAccounts).toHaveBeenCalledWith(alpha.merchantId);
  });

  it('counts nothing until a load succeeds: not while it runs, not after it failed', async () => {
    const { state, api } = portfolio([row(alpha, 'a1')]);
    expect(state.loaded).toBe(false);
    await settle();
    expect(state.loaded).toBe(true);
    vi.mocked(api.portfolioAccounts).mockRejectedValueOnce(new Error('offline'));
    await state.load();
    expect(state.error).toBeDefined();
    expect(state.loaded).toBe(false);
  });

  it('shows 20 rows more per step and 20 again after a change of search', async () => {
    const rows = Array.from({ length: 45 }, (_, i) => row(alpha, `r${String(i)}`, { currencyCode: 'USDC' }));
    const { state } = portfolio(rows);
    await settle();
    const visible = () => state.matchingRows.slice(0, state.visibleCount).length;
    expect(visible()).toBe(20);
    await state.showMore();
    expect(visible()).toBe(40);
    await state.showMore();
    expect(visible()).toBe(45);
    state.setSearch('usd');
    expect(visible()).toBe(20);
  });

  it('lets the status filter of a row without status match it, and drops a vanished status on reload', async () => {
    const rows = [row(alpha, 'a1'), row(alpha, 'a2', { status: null })];
    const { state, api } = portfolio(rows);
    await settle();
    expect(statusFilterValues(state.rows, '')).toEqual(['ACTIVE', '—']);
    state.setStatusFilter('—');
    expect(state.matchingRows.map((r) => r.id)).toEqual(['a2']);
    state.setKindFilter('FIAT');
    vi.mocked(api.portfolioAccounts).mockResolvedValue([row(alpha, 'a1')]);
    await state.load();
    expect(state.statusFilter).toBe('');
    expect(state.kindFilter).toBe('FIAT');
  });
});

describe('AccountsPortfolioState jumps', () => {
  it('jumps at once with one eligible merchant, switching the scope first', async () => {
    const solo = testMembership('m-3', { legalName: 'Solo' });
    const session = new FakeOperatorSession([solo], 'all');
    const push = vi.fn();
    const api: PortfolioApi = {
      accountContext: vi.fn(async () => context([solo])),
      portfolioAccounts: vi.fn(async () => []),
      fiatAccountsPage: vi.fn(async () => ({ items: [], hasNextPage: false })),
    };
    const state = new AccountsPortfolioState(session, api, push);
    state.attach();
    await settle();
    await state.openScoped('/fiat/account-opening');
    expect(session.scope).toBe(solo.merchantId);
    expect(push).toHaveBeenCalledWith('/fiat/account-opening');
  });

  it('asks with the chooser for two merchants; cancelling opens nothing, confirming opens the chosen one', async () => {
    const { state, session, push } = portfolio([]);
    await settle();
    const cancelled = state.openScoped('/crypto/deposits');
    expect(state.chooser?.candidates.map((m) => m.legalName)).toEqual(['Alpha', 'Beta']);
    state.closeChooser(false);
    await cancelled;
    expect(push).not.toHaveBeenCalled();

    const confirmed = state.openScoped('/crypto/deposits');
    state.selectInChooser(beta.merchantId);
    state.closeChooser(true);
    await confirmed;
    expect(session.scope).toBe(beta.merchantId);
    expect(push).toHaveBeenCalledWith('/crypto/deposits');
  });

  it('closes the chooser without a jump when the merchant changes meanwhile', async () => {
    const { state, session, push } = portfolio([]);
    await settle();
    const jump = state.openScoped('/crypto/deposits');
    session.switchTo(alpha.merchantId);
    await jump;
    expect(state.chooser).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  it('stops with "Merchant access changed" when the row merchant lost its access', async () => {
    const target = row(alpha, 'a1');
    const { state, api, push, session } = portfolio([target]);
    await settle();
    vi.mocked(api.accountContext).mockResolvedValue(context([beta]));
    await state.openScoped('/fiat/deposits?currency=USD', target);
    expect(state.error).toBeInstanceOf(MerchantAccessChanged);
    expect(push).not.toHaveBeenCalled();
    expect(session.scope).toBe('all');
  });

  it('ignores a second tap while a jump runs', async () => {
    const target = row(alpha, 'a1');
    const { state, api } = portfolio([target]);
    await settle();
    await Promise.all([state.openScoped('/x', target), state.openScoped('/x', target)]);
    // The load, the one jump, and the reload after its merchant switch.
    expect(api.accountContext).toHaveBeenCalledTimes(3);
  });
});

describe('portfolio rules', () => {
  it('finds rows by a lower-case part of the currency, and by bank name', () => {
    const rows = [row(alpha, 'a', { currencyCode: 'USDC' }), row(alpha, 'b', { accountDetails: { bankName: 'DBS' } })];
    expect(filterPortfolioRows(rows, { kind: '', status: '', search: ' sdc ' }).map((r) => r.id)).toEqual(['a']);
    expect(filterPortfolioRows(rows, { kind: '', status: '', search: 'dbs' }).map((r) => r.id)).toEqual(['b']);
  });

  it.each([
    [412, 1, true],
    [339, 1, false],
    [412, 1.5, false],
  ])('at %d px and text scale %d the filters stand side by side: %s', (width, scale, side) => {
    expect(portfolioFiltersSideBySide(width, scale)).toBe(side);
  });
});
