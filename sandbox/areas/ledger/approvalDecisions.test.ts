import { describe, expect, it } from 'vitest';
import { demoApprovalIds } from '../../demo/ledger';
import { dormantTraders, harbourTrading } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

describe('POST /api/approvals/{id}/approval and /rejection', () => {
  const signedIn = signedInSandboxPerTest();
  const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };

  const decide = (id: string, word: string, query: Record<string, string> = harbour) =>
    signedIn.app.inject({
      method: 'POST',
      url: `/api/approvals/${encodeURIComponent(id)}/${word}`,
      query,
      headers: tokenHeader(signedIn.token),
    });

  it.each([
    ['approval', 'APPROVED'],
    ['rejection', 'REJECTED'],
  ])('decides a pending approval once: the %s repeated answers the first outcome', async (word, status) => {
    const first = answer(await decide(demoApprovalIds.pendingTransaction, word));
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      id: demoApprovalIds.pendingTransaction,
      status,
      approvedBy: expect.any(String),
    });
    expect(answer(await decide(demoApprovalIds.pendingTransaction, word))).toEqual(first);
    const other = word === 'approval' ? 'rejection' : 'approval';
    const refused = answer(await decide(demoApprovalIds.pendingTransaction, other));
    expect(refused).toMatchObject({ status: 409, body: { code: 'APPROVAL_ALREADY_DECIDED' } });
  });

  it('takes a lower-case pending status as pending', async () => {
    const decided = answer(await decide(demoApprovalIds.pendingBusiness, 'approval'));
    expect(decided).toMatchObject({ status: 200, body: { status: 'APPROVED' } });
  });

  it.each([
    ['an approval already rejected', demoApprovalIds.rejected, harbour, 409],
    ['an unknown approval', 'apr-unknown', harbour, 404],
    ['a foreign merchant', demoApprovalIds.pendingTransaction, dormantTraders, 403],
  ])('refuses %s', async (_case, id, scope, status) => {
    const query = { tenantId: scope.tenantId, merchantId: scope.merchantId };
    expect((await decide(id, 'approval', query)).statusCode).toBe(status);
  });
});
