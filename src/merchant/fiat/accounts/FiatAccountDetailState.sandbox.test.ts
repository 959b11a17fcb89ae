// One fiat account against the sandbox: found by either id, synced at the partner, and a foreign sync answer.
import { describe, expect, it, vi } from 'vitest';
import { harbourTrading } from '../../../../sandbox/demo/merchants';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import { FiatAccountDetailState } from './FiatAccountDetailState';

const operator = sandboxOperatorPerTest();

async function detailScreen(accountId: string) {
  const { session, api } = operator;
  await session.selectMerchant(harbourTrading.merchantId);
  const state = new FiatAccountDetailState(session, api, accountId);
  state.attach();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return { session, state };
}

async function syncRequests() {
  const log = (await operator.sandbox.app.inject({ url: '/__sandbox/requests' })).json() as {
    items: { method: string; path: string; body: unknown }[];
  };
  return log.items.filter((entry) => entry.path.endsWith('/bank-details-sync'));
}

describe('FiatAccountDetailState against the sandbox', () => {
  it.each([
    ['its platform id', 'fa-820000000000000101-eur'],
    ['its partner id', 'KORU-ACC-100101-EUR'],
  ])('finds the account by %s', async (_case, accountId) => {
    const { state } = await detailScreen(accountId);
    expect(state.account).toMatchObject({ koruAccountId: 'KORU-ACC-100101-EUR', status: 'PENDING' });
    expect(state.canSync).toBe(true);
  });

  it('shows no account for an id that matches none', async () => {
    const { state } = await detailScreen('KORU-ACC-unknown');
    expect(state.account).toBeUndefined();
    expect(state.error).toBeUndefined();
  });

  it('syncs the account once with the provider envelope and shows the refreshed row with its bank details', async () => {
    const { state } = await detailScreen('KORU-ACC-100101-HKD');
    expect(state.account).not.toHaveProperty('accountDetails');
    const syncing = state.sync();
    void state.sync();
    await syncing;
    expect(state.error).toBeUndefined();
    expect(state.account).toMatchObject({
      status: 'ACTIVE',
      accountDetails: { bankName: 'Sandbox Partner Bank', currencyCode: 'HKD' },
    });
    const requests = await syncRequests();
    expect(requests.map((entry) => [entry.method, entry.path])).toEqual([
      ['POST', '/api/fiat/accounts/KORU-ACC-100101-HKD/bank-details-sync'],
    ]);
    expect(Object.keys(requests[0]?.body as object)).toEqual([
      'tenantId',
      'merchantId',
      'participantCode',
      'environment',
      'currencyCode',
    ]);
  });

  it('reloads the account and says so when the sync answer names another merchant', async () => {
    const { state } = await detailScreen('KORU-ACC-100101-HKD');
    await operator.sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/api/fiat/accounts/*/bank-details-sync', foreignRows: true },
    });
    await state.sync();
    expect(state.error).toEqual(new FiatFlowFailure('scope'));
    expect(state.shortMessage?.failure).toEqual(new FiatFlowFailure('scope'));
    // The partner did sync: the reloaded account shows it.
    expect(state.account).toMatchObject({ status: 'ACTIVE', accountDetails: { bankName: 'Sandbox Partner Bank' } });
  });

  it('refuses to sync an account without a partner id before any request', async () => {
    const { state } = await detailScreen('KORU-ACC-100101-USD');
    const account = state.account;
    if (account === undefined) throw new Error('No account.');
    delete account.koruAccountId;
    await state.sync();
    expect(state.error).toEqual(new FiatFlowFailure('scope'));
    expect(await syncRequests()).toEqual([]);
  });
});
