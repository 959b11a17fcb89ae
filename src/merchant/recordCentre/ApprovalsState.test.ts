import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../api/transport/HttpTransport';
import type { JsonObject } from '../../api/json';
import { PlatformApiException } from '../../api/PlatformApiException';
import { checkoutPlatform, heldAnswer, m1Scope, pageJson, queryOf, settle } from '../../testing/checkoutFixtures';
import { FakeHttpTransport, type FakeAnswer } from '../../testing/FakeHttpTransport';
import { ApprovalsState } from './ApprovalsState';

const pagePath = '/api/approvals/page';
const owner = { tenantId: m1Scope.tenantId, merchantId: m1Scope.merchantId };

function approvalJson(id: string, fields: JsonObject = {}): JsonObject {
  return { id, ...owner, status: 'PENDING', subjectType: 'TRANSACTION', subjectId: `tx-${id}`, ...fields };
}

function transactionJson(approvalId: string, fields: JsonObject = {}): JsonObject {
  return {
    id: `tx-${approvalId}`,
    ...owner,
    approvalRequestId: approvalId,
    amountMinor: '12500',
    currencyCode: 'USD',
    currencyScale: '2',
    transactionType: 'FIAT_WITHDRAWAL',
    ...fields,
  };
}

/** Approvals of merchant "m1"; the read of each one's transaction answers `transaction(approvalId)`. */
function approvalsOver(
  rows: JsonObject[],
  transaction: (approvalId: string, request: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = (id) =>
    FakeHttpTransport.json(transactionJson(id)),
) {
  const platform = checkoutPlatform();
  let page = rows;
  platform.route('GET', pagePath, () => pageJson(page));
  for (const row of rows) {
    const id = row.id as string;
    platform.route('GET', `/api/transactions/tx-${id}`, (request) => transaction(id, request));
  }
  const state = new ApprovalsState(platform.session, platform.api);
  const transactionReads = () =>
    platform.transport.requests.filter((request) => request.path.startsWith('/api/transactions/'));
  return {
    ...platform,
    state,
    transactionReads,
    setPage: (next: JsonObject[]) => {
      page = next;
    },
  };
}

describe('ApprovalsState transactions', () => {
  it('reads six transactions with at most four in flight, and all of them', async () => {
    const ids = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'];
    const held = new Map(ids.map((id) => [id, heldAnswer()]));
    let inFlight = 0;
    let most = 0;
    const { state, transactionReads } = approvalsOver(
      ids.map((id) => approvalJson(id)),
      async (id) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        const answer = await held.get(id)!.answer;
        inFlight -= 1;
        return answer;
      },
    );
    state.attach();
    await settle();
    expect(transactionReads()).toHaveLength(4);
    expect(ids.every((id) => state.isAwaiting(id))).toBe(true);
    expect(state.mayLoadMore).toBe(false);
    for (const id of ids) {
      held.get(id)!.release(FakeHttpTransport.json(transactionJson(id)));
      await settle();
    }
    await settle();
    expect(most).toBe(4);
    expect(transactionReads().map((request) => queryOf(request))).toEqual(ids.map(() => owner));
    expect(ids.map((id) => state.transactionOf(id)?.id)).toEqual(ids.map((id) => `tx-${id}`));
    expect(ids.some((id) => state.isAwaiting(id))).toBe(false);
    expect(state.loading).toBe(false);
  });

  it('marks only the mismatching or failing approvals unavailable and skips those without a transaction subject', async () => {
    const { state, transactionReads } = approvalsOver(
      [
        approvalJson('ok', { subjectType: 'transaction' }),
        approvalJson('other-approval'),
        approvalJson('other-merchant'),
        approvalJson('failing'),
        approvalJson('dots', { subjectId: '..' }),
        approvalJson('no-subject', { subjectId: '' }),
        approvalJson('business', { subjectType: 'PAYOUT_BATCH' }),
        approvalJson('foreign', { merchantId: 'm2' }),
      ],
      (id) => {
        if (id === 'other-approval') return FakeHttpTransport.json(transactionJson(id, { approvalRequestId: 'x' }));
        if (id === 'other-merchant') return FakeHttpTransport.json(transactionJson(id, { merchantId: 'm2' }));
        if (id === 'failing') return FakeHttpTransport.json({ code: 'DOWN', message: 'Down' }, 503);
        return FakeHttpTransport.json(transactionJson(id));
      },
    );
    state.attach();
    await settle();
    await settle();
    expect(state.rows.map((row) => row.id)).not.toContain('foreign');
    expect(state.transactionOf('ok')?.id).toBe('tx-ok');
    const unavailable = state.rows.map((row) => row.id as string).filter((id) => state.isUnavailable(id));
    expect(unavailable).toEqual(['other-approval', 'other-merchant', 'failing', 'dots']);
    // A dot segment never reaches a path; rows without a transaction subject are never read.
    expect(transactionReads().map((request) => request.path)).toEqual(
      ['ok', 'other-approval', 'other-merchant', 'failing'].map((id) => `/api/transactions/tx-${id}`),
    );
    expect(state.isAwaiting('no-subject') || state.isUnavailable('no-subject')).toBe(false);
  });

  it('stops the old workers after their current read when the list reloads', async () => {
    const held = heldAnswer();
    let reads = 0;
    const { state, transactionReads } = approvalsOver(
      ['a1', 'a2', 'a3', 'a4', 'a5'].map((id) => approvalJson(id)),
      async (id) => {
        reads += 1;
        if (reads <= 4) await held.answer;
        return FakeHttpTransport.json(transactionJson(id));
      },
    );
    state.attach();
    await settle();
    const reload = state.reload();
    held.release(FakeHttpTransport.json({}));
    await reload;
    await settle();
    // Four old reads, then five fresh ones; the old fifth approval is never read by an old worker.
    expect(transactionReads()).toHaveLength(9);
    expect(state.transactionOf('a5')?.id).toBe('tx-a5');
  });
});

describe('ApprovalsState decisions', () => {
  it('offers the decision on pending rows in any case, only one at a time', async () => {
    const { state } = approvalsOver([
      approvalJson('p1'),
      approvalJson('p2', { status: 'pending' }),
      approvalJson('done', { status: 'APPROVED' }),
      approvalJson('', { status: 'PENDING' }),
    ]);
    state.attach();
    await settle();
    expect(state.rows.map((row) => state.mayDecide(row))).toEqual([true, true, false, false]);
    state.requestDecision(state.rows[2]!, true);
    expect(state.decision).toBeUndefined();
    state.requestDecision(state.rows[0]!, true);
    expect(state.decision).toMatchObject({ id: 'p1', approve: true });
  });

  it.each([
    [true, '/api/approvals/p1/approval'],
    [false, '/api/approvals/p1/rejection'],
  ])('sends a confirmed decision (approve %s) once, even when confirmed twice, then reloads', async (approve, path) => {
    const { state, route, sent, setPage } = approvalsOver([approvalJson('p1')]);
    const held = heldAnswer();
    route('POST', path, () => held.answer);
    state.attach();
    await settle();
    state.requestDecision(state.rows[0]!, approve);
    const first = state.confirmDecision();
    const second = state.confirmDecision();
    expect(state.busy).toBe(true);
    expect(state.rows.map((row) => state.mayDecide(row))).toEqual([false]);
    setPage([approvalJson('p1', { status: approve ? 'APPROVED' : 'REJECTED' })]);
    held.release(FakeHttpTransport.json({}));
    await Promise.all([first, second]);
    await settle();
    expect(sent('POST', path)).toHaveLength(1);
    expect(queryOf(sent('POST', path)[0])).toEqual(owner);
    expect(sent('POST', path)[0]?.body).toBeUndefined();
    expect(state.notice?.approved).toBe(approve);
    expect(sent('GET', pagePath)).toHaveLength(2);
    expect(state.rows[0]?.status).toBe(approve ? 'APPROVED' : 'REJECTED');
    expect(state.busy).toBe(false);
  });

  it('shows a failed decision as its message and leaves the list as it was', async () => {
    const { state, route, sent } = approvalsOver([approvalJson('p1')]);
    route('POST', '/api/approvals/p1/approval', () =>
      FakeHttpTransport.json({ code: 'APPROVAL_ALREADY_DECIDED', message: 'Already decided.' }, 409),
    );
    state.attach();
    await settle();
    state.requestDecision(state.rows[0]!, true);
    await state.confirmDecision();
    expect(state.shortMessage?.failure).toEqual(
      new PlatformApiException(409, 'APPROVAL_ALREADY_DECIDED', 'Already decided.'),
    );
    expect(state.notice).toBeUndefined();
    expect(sent('GET', pagePath)).toHaveLength(1);
    expect(state.mayDecide(state.rows[0]!)).toBe(true);
  });

  it('lets the transaction reads of the page go on through a failed decision, the page shown as soon as it came', async () => {
    const held = heldAnswer();
    const { state, route } = approvalsOver(
      ['p1', 'p2', 'p3'].map((id) => approvalJson(id)),
      async (id) => {
        await held.answer;
        return FakeHttpTransport.json(transactionJson(id));
      },
    );
    route('POST', '/api/approvals/p1/approval', () => FakeHttpTransport.json({ message: 'Already decided.' }, 409));
    state.attach();
    await settle();
    expect(state.loading).toBe(false);
    expect(state.isAwaiting('p1')).toBe(true);
    state.requestDecision(state.rows[0]!, true);
    await state.confirmDecision();
    held.release(FakeHttpTransport.json({}));
    await settle();
    expect(['p1', 'p2', 'p3'].map((id) => [state.isAwaiting(id), state.transactionOf(id)?.id])).toEqual([
      [false, 'tx-p1'],
      [false, 'tx-p2'],
      [false, 'tx-p3'],
    ]);
    expect(state.mayLoadMore).toBe(true);
  });

  it.each([
    ['the merchant changes', (session: ReturnType<typeof checkoutPlatform>['session']) => session.selectMerchant('m2')],
    ['the operator signs out', (session: ReturnType<typeof checkoutPlatform>['session']) => session.signOut()],
  ])('closes the confirmation unanswered when %s, and sends nothing', async (_case, change) => {
    const { state, session, transport } = approvalsOver([approvalJson('p1')]);
    state.attach();
    await settle();
    state.requestDecision(state.rows[0]!, true);
    await change(session);
    await settle();
    expect(state.decision).toBeUndefined();
    await state.confirmDecision();
    expect(transport.requests.some((request) => request.method === 'POST')).toBe(false);
  });
});
