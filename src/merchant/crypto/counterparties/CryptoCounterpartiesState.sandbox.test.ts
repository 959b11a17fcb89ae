// The counterparties screen against the sandbox: real session, real HTTP, the sandbox's switches.
import { describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import type { JsonObject } from '../../../api/json';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { CryptoCounterpartiesState, type CounterpartyTab } from './CryptoCounterpartiesState';
import { CryptoMessenger } from '../state/CryptoMessenger';

const operator = sandboxOperatorPerTest();

const control = (url: string, payload: object) => operator.sandbox.app.inject({ method: 'POST', url, payload });

function requests(method: string, path: string) {
  return operator.sandbox.context.requestLog.list().filter((entry) => entry.method === method && entry.path === path);
}

const idle = (screen: CryptoCounterpartiesState) =>
  new Promise<void>((resolve) => {
    const check = () => (screen.pager.loading ? setTimeout(check, 5) : resolve());
    check();
  });

async function openScreen(mode: string, confirmed = true) {
  const { session, api } = operator;
  await session.selectMerchant(harbourTrading.merchantId);
  const messenger = new CryptoMessenger();
  const opened: CounterpartyTab[] = [];
  const removals: JsonObject[] = [];
  const screen = new CryptoCounterpartiesState(session, api, mode, {
    messenger,
    confirmRemove: async (row) => {
      removals.push(row);
      return confirmed;
    },
    openCreate: async (tab) => {
      opened.push(tab);
    },
  });
  screen.attach();
  await idle(screen);
  return { session, screen, messenger, opened, removals };
}

const ids = (screen: CryptoCounterpartiesState) => screen.pager.items.map((row) => row.id);
const treasury = 'wb-820000000000000101-1';
const closedAccount = 'wb-820000000000000101-3';

describe('CryptoCounterpartiesState', () => {
  it.each([
    ['wallet-beneficiaries', 'Addresses', 'Sources', false],
    ['source-wallet-whitelist', 'Sources', 'Sources', false],
    ['counterparties', 'Counterparties', 'Buyers', true],
    ['anything-else', 'Counterparties', 'Sources', false],
  ])('mode %s: title %s, first tab %s, tabs shown %s', async (mode, title, tab, tabs) => {
    const { screen } = await openScreen(mode);
    expect([screen.titleKey, screen.tab, screen.showsTabs, screen.offersCreate]).toEqual([
      title,
      tab,
      tabs,
      tab === 'Sources',
    ]);
  });

  it('lists the addresses with the participant code, and a trimmed status filter as typed', async () => {
    const { screen } = await openScreen('wallet-beneficiaries');
    expect(ids(screen)).toEqual(['wb-820000000000000101-2', treasury, closedAccount]);
    // The request log masks the participant code; its place in the query shows it was sent.
    const first = requests('GET', '/api/wallet-beneficiaries/page')[0]?.query as Record<string, string>;
    expect(Object.keys(first)).toEqual(['tenantId', 'merchantId', 'participantCode', 'pageLimit']);
    expect(first).toMatchObject({ merchantId: harbourTrading.merchantId, pageLimit: '20' });
    screen.setStatusText('  REMOVED ');
    await screen.load();
    expect(ids(screen)).toEqual([closedAccount]);
    expect(requests('GET', '/api/wallet-beneficiaries/page')[1]?.query).toMatchObject({ status: 'REMOVED' });
    screen.setStatusText('   ');
    await screen.load();
    expect(requests('GET', '/api/wallet-beneficiaries/page')[2]?.query).not.toHaveProperty('status');
  });

  it('leaves out rows of another merchant', async () => {
    await control('/__sandbox/faults', { path: '/api/wallet-beneficiaries/page', foreignRows: true, times: 1 });
    const { screen } = await openScreen('wallet-beneficiaries');
    expect(screen.pager.items).toEqual([]);
    expect(screen.pager.error).toBeUndefined();
  });

  it('syncs an address under the gate with the scope body, and replaces its row with the answer', async () => {
    const { screen, messenger } = await openScreen('wallet-beneficiaries');
    const row = screen.pager.items.find((item) => item.id === treasury) as JsonObject;
    await screen.beneficiaryAction(row, false);
    expect(messenger.message?.text).toBe('ACTIVE');
    expect(requests('POST', `/api/wallet-beneficiaries/${treasury}/sync`)[0]?.body).toEqual({
      tenantId: harbourTrading.tenantId,
      merchantId: harbourTrading.merchantId,
      environment: 'production',
      routeKey: null,
    });
    const gate = requests('GET', '/api/rollout/status').map((entry) => (entry.query as Record<string, string>).action);
    expect(gate).toEqual(['CRYPTO_WITHDRAWAL_CREATE']);
    expect(screen.busy).toBe(false);
  });

  it('removes an address only once confirmed, with a DELETE that carries the scope', async () => {
    const declined = await openScreen('wallet-beneficiaries', false);
    const row = declined.screen.pager.items.find((item) => item.id === treasury) as JsonObject;
    await declined.screen.beneficiaryAction(row, true);
    expect(declined.removals).toHaveLength(1);
    expect(requests('DELETE', `/api/wallet-beneficiaries/${treasury}`)).toHaveLength(0);

    const { screen, messenger } = await openScreen('wallet-beneficiaries');
    await screen.beneficiaryAction(row, true);
    expect(messenger.message?.text).toBe('REMOVED');
    const removedRow = screen.pager.items.find((item) => item.id === treasury) as JsonObject;
    expect(removedRow.beneficiaryStatus).toBe('REMOVED');
    expect([screen.canRemove(removedRow), screen.canSync(removedRow)]).toEqual([false, true]);
    expect(requests('DELETE', `/api/wallet-beneficiaries/${treasury}`)[0]?.body).toMatchObject({
      merchantId: harbourTrading.merchantId,
      routeKey: null,
    });
  });

  it.each<[string, object, string]>([
    [
      'a refused gate',
      { path: '/api/rollout/status', status: 200, body: { allowed: false } },
      'Bad state: ROLLOUT_UNAVAILABLE',
    ],
    [
      'an answer for another merchant',
      { path: `/api/wallet-beneficiaries/${treasury}/sync`, foreignRows: true },
      'Select an active merchant to continue',
    ],
    [
      'a platform failure',
      { path: `/api/wallet-beneficiaries/${treasury}/sync`, status: 503, body: { code: 'DOWN', message: 'Try later' } },
      '503 DOWN Try later',
    ],
  ])('shows %s and keeps the rows', async (_case, fault, expected) => {
    const { screen, messenger } = await openScreen('wallet-beneficiaries');
    const before = screen.pager.items;
    await control('/__sandbox/faults', fault);
    await screen.beneficiaryAction(before.find((item) => item.id === treasury) as JsonObject, false);
    expect(messenger.message?.text).toBe(expected);
    expect(screen.pager.items).toEqual(before);
    expect(screen.busy).toBe(false);
  });

  it('keeps the rows when the answer names another address', async () => {
    const { screen, messenger } = await openScreen('wallet-beneficiaries');
    const before = screen.pager.items;
    await control('/__sandbox/faults', { path: `/api/wallet-beneficiaries/${treasury}/sync`, mismatchedId: true });
    await screen.beneficiaryAction(before.find((item) => item.id === treasury) as JsonObject, false);
    expect(messenger.message?.text).toBe('ACTIVE');
    expect(screen.pager.items).toEqual(before);
  });

  it('offers no action on a row without an id', async () => {
    const { screen } = await openScreen('wallet-beneficiaries');
    const row = { label: 'no id', beneficiaryStatus: 'ACTIVE' };
    expect([screen.canSync(row), screen.canRemove(row)]).toEqual([false, false]);
    await screen.beneficiaryAction(row, false);
    expect(requests('GET', '/api/rollout/status')).toHaveLength(0);
  });

  it('drops the late answer of the tab it left, and clears the status filter', async () => {
    const { screen } = await openScreen('counterparties');
    screen.chooseTab('Sources');
    expect(screen.offersCreate).toBe(true);
    await control('/__sandbox/faults', { path: '/api/wallet-beneficiaries/page', delayMs: 300, times: 1 });
    screen.setStatusText('ACTIVE');
    const late = screen.load();
    screen.chooseTab('Wallets');
    expect(screen.statusText).toBe('');
    await late;
    await idle(screen);
    expect(screen.tab).toBe('Wallets');
    expect(screen.pager.items.some((row) => row.walletAddress !== undefined)).toBe(false);
  });

  it('reloads after the create form closes, and nothing once the merchant changed', async () => {
    const { screen, opened, session } = await openScreen('wallet-beneficiaries');
    await screen.create();
    expect(opened).toEqual(['Sources']);
    expect(requests('GET', '/api/wallet-beneficiaries/page')).toHaveLength(2);
    await session.selectMerchant(lumenStudio.merchantId);
    await screen.create();
    expect(requests('GET', '/api/wallet-beneficiaries/page')).toHaveLength(2);
  });
});
