// The fee history against the sandbox: real session, real HTTP, the sandbox's fault switches.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { testDistDir } from '../../../../sandbox/testing/testSandbox';
import { sandboxSession } from '../../../testing/sandboxSession';
import { cryptoWithdrawalDetailPath } from './feeDetailPaths';
import { MerchantFeeHistoryController } from './MerchantFeeHistoryController';
import { historicalFeeRows } from './historicalFeeRows';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, verifyPort: 0, print: () => undefined, distDir: testDistDir });
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const withdrawalId = 'wd-820000000000000101-1';
const detailPath = cryptoWithdrawalDetailPath(withdrawalId) ?? '';

async function shownHistory(merchantId = harbourTrading.merchantId) {
  const { session, api } = await sandboxSession(sandbox);
  await session.selectMerchant(merchantId);
  const history = new MerchantFeeHistoryController(session, api, { recordId: withdrawalId, detailPath });
  history.attach();
  return { session, history };
}

function fault(body: Record<string, unknown>) {
  return sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: body });
}

function detailReads(): number {
  return sandbox.context.requestLog.list().filter((entry) => entry.path === detailPath).length;
}

describe('MerchantFeeHistoryController against the sandbox', () => {
  it('reads the withdrawal once per expansion and shows its stored fees', async () => {
    const { session, history } = await shownHistory();
    await history.load();
    await history.load();
    expect(detailReads()).toBe(2);
    expect([...historicalFeeRows(history.detail!, 'CRYPTO_WITHDRAWAL', AppLocalizationsEn).values()]).toEqual([
      '2.500000 USDT',
      'Transaction balance',
      '1.000000 USDT',
    ]);
    session.dispose();
  });

  it('sends one request when expanded twice during a read', async () => {
    await fault({ path: detailPath, delayMs: 150, times: 1 });
    const { session, history } = await shownHistory();
    const first = history.load();
    await history.load();
    await first;
    expect(detailReads()).toBe(1);
    expect(history.detail?.id).toBe(withdrawalId);
    session.dispose();
  });

  it.each([
    ['another id', { mismatchedId: true }],
    ['another merchant', { foreignRows: true }],
  ])('shows "Fee detail scope mismatch" for a detail of %s', async (_case, spoil) => {
    await fault({ path: detailPath, times: 1, ...spoil });
    const { session, history } = await shownHistory();
    await history.load();
    expect(history.detail).toBeUndefined();
    expect((history.error as Error).message).toBe('Fee detail scope mismatch');
    session.dispose();
  });

  it("keeps the platform refusal of another merchant's record", async () => {
    const { session, history } = await shownHistory(lumenStudio.merchantId);
    await history.load();
    expect(history.error).toMatchObject({ statusCode: 404 });
    session.dispose();
  });

  it('sends nothing in scope "all"', async () => {
    const { session, history } = await shownHistory('all');
    await history.load();
    expect(detailReads()).toBe(0);
    session.dispose();
  });

  it('empties on a merchant switch and drops the late answer', async () => {
    await fault({ path: detailPath, delayMs: 200, times: 1 });
    const { session, history } = await shownHistory();
    const late = history.load();
    await session.selectMerchant(lumenStudio.merchantId);
    expect([history.loading, history.detail]).toEqual([false, undefined]);
    await late;
    expect([history.detail, history.error]).toEqual([undefined, undefined]);
    session.dispose();
  });
});
