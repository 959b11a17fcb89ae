// The fiat accounts list against the sandbox: real portfolio rows, bank details, applications and merchant switches.
import { describe, expect, it, vi } from 'vitest';
import { textForm } from '../../../api/json';
import { harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { FiatAccountsState } from './FiatAccountsState';

const operator = sandboxOperatorPerTest();

const settle = async (state: FiatAccountsState) => {
  await vi.waitFor(() => expect(state.loading).toBe(false));
};

async function accountsScreen(scope: string, confirmed = true) {
  const { session, api } = operator;
  await session.selectMerchant(scope);
  const push = vi.fn();
  const confirmMerchant = vi.fn(async () => confirmed);
  const state = new FiatAccountsState(session, api, { push, confirmMerchant });
  state.attach();
  await settle(state);
  return { session, state, push, confirmMerchant };
}

const accountIds = (state: FiatAccountsState) => state.rows.map((row) => textForm(row.accountOrAddress));

describe('FiatAccountsState against the sandbox', () => {
  it('lists every active merchant’s fiat accounts with their bank details, and no applications, in scope "all"', async () => {
    const { state } = await accountsScreen('all');
    expect(accountIds(state)).toEqual([
      'KORU-ACC-100101-USD',
      'KORU-ACC-100101-EUR',
      'KORU-ACC-100101-HKD',
      'KORU-ACC-200202-GBP',
    ]);
    expect(state.rows.map((row) => (row.accountDetails as { bankName?: string } | null)?.bankName ?? null)).toEqual([
      'DBS Bank (Hong Kong) Limited',
      'Sandbox Bank AG',
      null,
      'Sandbox Bank plc',
    ]);
    expect(state.requests).toEqual([]);
    const log = (await operator.sandbox.app.inject({ url: '/__sandbox/requests' })).json() as {
      items: { path: string; query: Record<string, string> }[];
    };
    const portfolioReads = log.items.filter((entry) => entry.path === '/api/merchant/account/portfolio/accounts');
    expect(portfolioReads.at(-1)?.query).toEqual({ accountKind: 'FIAT' });
  });

  it('lists the selected merchant’s accounts and applications, and opens one of its accounts without asking', async () => {
    const { state, push, confirmMerchant } = await accountsScreen(harbourTrading.merchantId);
    expect(accountIds(state)).toEqual(['KORU-ACC-100101-USD', 'KORU-ACC-100101-EUR', 'KORU-ACC-100101-HKD']);
    expect(state.requests.map((request) => request.koruRequestId)).toEqual([
      'KORU-REQ-100101-SGD',
      'KORU-REQ-100101-CHF',
    ]);
    const [usd] = state.rows;
    if (usd === undefined) throw new Error('No account listed.');
    await state.openAccount(usd);
    expect(confirmMerchant).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/fiat/accounts/KORU-ACC-100101-USD');
  });

  it.each([
    ['after Confirm it selects the row’s merchant and opens the account', true],
    ['declined, it stays and opens nothing', false],
  ])('asks before opening another merchant’s account: %s', async (_case, confirmed) => {
    const { session, state, push, confirmMerchant } = await accountsScreen('all', confirmed);
    const gbp = state.rows.find((row) => row.merchantId === lumenStudio.merchantId);
    if (gbp === undefined) throw new Error('No account of the second merchant.');
    await state.openAccount(gbp);
    expect(confirmMerchant).toHaveBeenCalledWith(expect.objectContaining({ legalName: lumenStudio.legalName }));
    expect(session.scope).toBe(confirmed ? lumenStudio.merchantId : 'all');
    expect(push.mock.calls).toEqual(confirmed ? [['/fiat/accounts/KORU-ACC-200202-GBP']] : []);
  });

  it('keeps the listed accounts and shows the failure when a reload fails', async () => {
    const { state } = await accountsScreen(harbourTrading.merchantId);
    await operator.sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/api/fiat/account-requests/page', status: 503, body: { message: 'Try later.' } },
    });
    await state.reload();
    expect(state.error).toMatchObject({ statusCode: 503, message: 'Try later.' });
    expect(accountIds(state)).toHaveLength(3);
  });
});
