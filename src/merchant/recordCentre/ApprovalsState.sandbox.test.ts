// The approval centre against the sandbox: real session, real HTTP, delayed transaction reads.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoApprovalIds } from '../../../sandbox/demo/ledger';
import { harbourTrading } from '../../../sandbox/demo/merchants';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { testDistDir } from '../../../sandbox/testing/testSandbox';
import { sandboxSession } from '../../testing/sandboxSession';
import { ApprovalsState } from './ApprovalsState';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, verifyPort: 0, print: () => undefined, distDir: testDistDir });
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

async function control(method: 'POST' | 'GET' | 'DELETE', url: string, payload?: object) {
  return (await sandbox.app.inject({ method, url, payload })).json() as Record<string, unknown>;
}

async function addApproval(subjectId: string): Promise<string> {
  return String(
    (await control('POST', '/__sandbox/approvals', { merchantId: harbourTrading.merchantId, subjectId })).id,
  );
}

describe('ApprovalsState against the sandbox', () => {
  it('reads every approval transaction, at most four at once, and marks the missing and foreign ones unavailable', async () => {
    const pending = sandbox.context.state.ledger.approvals.find(
      (approval) => approval.id === demoApprovalIds.pendingTransaction,
    );
    const pendingSubject = String(pending?.subjectId);
    const missing = await Promise.all(['tx-missing-1', 'tx-missing-2', 'tx-missing-3'].map(addApproval));
    const foreign = await Promise.all([pendingSubject, pendingSubject, pendingSubject].map(addApproval));
    await control('POST', '/__sandbox/faults', { path: '/api/transactions/*', method: 'GET', delayMs: 60 });
    const { session, api } = await sandboxSession(sandbox);
    await session.selectMerchant(harbourTrading.merchantId);
    await control('DELETE', '/__sandbox/transaction-reads');

    const state = new ApprovalsState(session, api);
    state.attach();
    await state.reload();

    const reads = await control('GET', '/__sandbox/transaction-reads');
    expect(reads).toMatchObject({ inFlight: 0, total: 7 });
    expect(reads.peak).toBeGreaterThan(1);
    expect(reads.peak).toBeLessThanOrEqual(4);
    expect(state.transactionOf(demoApprovalIds.pendingTransaction)?.id).toBe(pendingSubject);
    expect([...missing, ...foreign].filter((id) => !state.isUnavailable(id))).toEqual([]);
    expect(state.isUnavailable(demoApprovalIds.pendingTransaction)).toBe(false);
    expect(state.mayLoadMore).toBe(true);
    state.detach();
    session.dispose();
  });
});
