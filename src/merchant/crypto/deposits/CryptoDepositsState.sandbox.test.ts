// The deposit screen against the sandbox: real session, real HTTP, the sandbox's switches.
import { describe, expect, it } from 'vitest';
import { foreignMerchantScope, harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { CryptoStateError } from '../state/CryptoStateError';
import { CryptoDepositsState } from './CryptoDepositsState';

const operator = sandboxOperatorPerTest();

const control = (url: string, payload: object) => operator.sandbox.app.inject({ method: 'POST', url, payload });
const harbourUsdtTron = 'TQ5dWnV3x7sandbox9kT1b2Qf8HarbourUsdt';

function requests() {
  return operator.sandbox.context.requestLog.list().map((entry) => ({
    path: entry.path,
    query: entry.query as Record<string, string>,
    body: entry.body as Record<string, unknown> | undefined,
  }));
}

async function openScreen(merchantId = harbourTrading.merchantId) {
  const { session, api } = operator;
  await session.selectMerchant(merchantId);
  operator.sandbox.context.requestLog.clear();
  const screen = new CryptoDepositsState(session, api);
  await screen.open();
  return { session, screen };
}

describe('CryptoDepositsState against the sandbox', () => {
  it('passes the gate for the chosen currency before the wallets, and reads the history beside it', async () => {
    const { screen } = await openScreen();
    const asked = requests().filter((entry) => entry.path !== '/api/merchant/account/context');
    const gate = asked.findIndex((entry) => entry.path === '/api/rollout/status');
    const wallets = asked.findIndex((entry) => entry.path === '/api/crypto/deposit-wallets/page');
    expect(asked[gate]?.query).toMatchObject({ action: 'CRYPTO_DEPOSIT_WALLET_DISPLAY' });
    expect(gate).toBeLessThan(wallets);
    expect(Object.keys(asked[wallets]?.query ?? {})).toEqual([
      'tenantId',
      'merchantId',
      'participantCode',
      'pageLimit',
    ]);
    expect(asked.filter((entry) => entry.path === '/api/rollout/status')).toHaveLength(1);
    expect(screen.address).toBe(harbourUsdtTron);
    expect(screen.deposits.map((row) => row.cryptoDepositId)).toEqual([
      'KORU-DEP-100101-1',
      'KORU-DEP-100101-2',
      'KORU-DEP-100101-3',
      'KORU-DEP-100101-4',
    ]);
  });

  it('never shows another merchant wallet of the same currency and network, from a page or a sync', async () => {
    await control('/__sandbox/deposit-wallets/foreign-row', { currencyCode: 'USDT', blockchain: 'TRON' });
    const { screen } = await openScreen();
    expect(screen.walletsPager.items[0]?.merchantId).toBe(foreignMerchantScope.merchantId);
    expect(screen.address).toBe(harbourUsdtTron);
    expect(screen.pairWallets.map((row) => row.walletAddress)).toEqual([harbourUsdtTron]);
    await screen.requestAddress();
    expect(screen.walletsPager.items[0]?.merchantId).toBe(foreignMerchantScope.merchantId);
    expect(screen.address).toBe(harbourUsdtTron);
  });

  it('fails the address request when only another merchant has a wallet of the pair', async () => {
    await control('/__sandbox/deposit-wallets/foreign-row', { currencyCode: 'ETH', blockchain: 'TRON' });
    const { screen } = await openScreen();
    await screen.chooseCurrency('ETH');
    expect(screen.address).toBe('');
    await screen.requestAddress();
    expect(screen.address).toBe('');
    expect(screen.pairWallets).toEqual([]);
    expect(screen.error).toEqual(
      new PlatformApiException(
        409,
        'CRYPTO_DEPOSIT_ADDRESS_UNAVAILABLE',
        'No deposit address is available for this currency and network. Choose another combination or try again later.',
      ),
    );
  });

  it('gets a new address by sync, with the scope body and the chosen pair, and takes the answer as the wallet rows', async () => {
    const { screen } = await openScreen();
    await screen.chooseCurrency('USDC');
    expect(screen.address).toBe('');
    await screen.requestAddress();
    const sync = requests().find((entry) => entry.path === '/api/crypto/deposit-wallets/sync');
    // The request log masks every key named like a code.
    expect(sync?.body).toEqual({
      tenantId: harbourTrading.tenantId,
      merchantId: harbourTrading.merchantId,
      participantCode: '[masked]',
      environment: 'production',
      routeKey: null,
      currencyCode: '[masked]',
      blockchain: 'TRON',
    });
    expect(screen.address).toMatch(/^T\w{33}$/);
    expect(screen.error).toBeUndefined();
    expect(screen.walletsPager.items.map((row) => row.currencyCode)).toContain('USDT');
    expect(screen.walletsPager.cursor).toBeUndefined();
  });

  it('returns the selection to the first wallet of the pair once a next page of wallets arrives, after the gate', async () => {
    const { screen } = await openScreen(lumenStudio.merchantId);
    const [first, , third] = screen.pairWallets;
    expect(screen.selectedWallet).toBe(first);
    if (third === undefined) throw new Error('expected three wallets of the pair');
    screen.selectWallet(third);
    operator.sandbox.context.requestLog.clear();
    await screen.loadWallets(1);
    expect(requests().map((entry) => entry.path)).toEqual([
      '/api/merchant/account/context',
      '/api/rollout/status',
      '/api/crypto/deposit-wallets/page',
    ]);
    expect(screen.pairWallets).toHaveLength(8);
    expect(screen.selectedWallet?.id).toBe(first?.id);
  });

  it('fails the address request without a wallet of the pair in the sync answer, keeping the rows and the next page', async () => {
    const { screen } = await openScreen(lumenStudio.merchantId);
    const rows = screen.walletsPager.items;
    const cursor = screen.walletsPager.cursor;
    expect(cursor).toBeDefined();
    await control('/__sandbox/faults', { path: '/api/crypto/deposit-wallets/sync', status: 200, body: [], times: 1 });
    await screen.requestAddress();
    expect(screen.error).toEqual(
      new PlatformApiException(
        409,
        'CRYPTO_DEPOSIT_ADDRESS_UNAVAILABLE',
        'No deposit address is available for this currency and network. Choose another combination or try again later.',
      ),
    );
    expect(screen.address).toBe('');
    expect(screen.walletsPager.items).toBe(rows);
    expect(screen.walletsPager.cursor).toBe(cursor);
    await screen.loadWallets(1);
    expect(screen.pairWallets).toHaveLength(8);
  });

  it('asks the gate for the chosen currency: a refusal is the card error, with no address and no wallet page', async () => {
    await control('/__sandbox/rollout-blocks', {
      action: 'CRYPTO_DEPOSIT_WALLET_DISPLAY',
      currencyCode: 'USDC',
      blockingReasonCode: 'DEPOSITS_PAUSED',
    });
    const { screen } = await openScreen();
    expect(screen.address).toBe(harbourUsdtTron);
    operator.sandbox.context.requestLog.clear();
    await screen.chooseCurrency('USDC');
    expect(screen.error).toEqual(new CryptoStateError('DEPOSITS_PAUSED'));
    expect(screen.address).toBe('');
    expect(requests().some((entry) => entry.path === '/api/crypto/deposit-wallets/page')).toBe(false);
    await screen.requestAddress();
    expect(screen.error).toEqual(new CryptoStateError('DEPOSITS_PAUSED'));
    expect(requests().some((entry) => entry.path === '/api/crypto/deposit-wallets/sync')).toBe(false);
  });

  it('filters the history by status, and sends no status for the empty filter', async () => {
    const { screen } = await openScreen();
    await screen.chooseStatus('KYT_FAILED');
    expect(screen.deposits.map((row) => row.platformStatus)).toEqual(['KYT_FAILED']);
    await screen.chooseStatus('');
    const pages = requests().filter((entry) => entry.path === '/api/crypto/deposits/page');
    expect(pages.map((entry) => entry.query.status)).toEqual([undefined, 'KYT_FAILED', undefined]);
    expect(screen.deposits).toHaveLength(4);
  });

  it('drops the sync answer once another merchant is chosen while it runs', async () => {
    const { session, screen } = await openScreen();
    const shownRows = screen.walletsPager.items;
    await control('/__sandbox/faults', { path: '/api/crypto/deposit-wallets/sync', delayMs: 300, times: 1 });
    const asked = screen.requestAddress();
    await expect.poll(() => requests().some((entry) => entry.path === '/api/crypto/deposit-wallets/sync')).toBe(true);
    await session.selectMerchant(lumenStudio.merchantId);
    await asked;
    expect(screen.address).toBe('');
    expect(screen.walletsPager.items).toBe(shownRows);
  });
});
