/*
 * Drives the deposit routes over injected HTTP requests as a signed-in account and checks both the
 * answers and the state they leave behind. Requests reach the app through two small helpers that
 * add the token header; the answers are then unwrapped and compared as plain rows. Several cases
 * change wallets, tasks or the fault switch and then read them back, so the order of calls inside
 * a case matters. The expectations also rest on the seeded Harbour Trading deposits and wallets,
 * and a case must not see what an earlier one changed.
 */
import { describe, expect, it } from 'vitest';
import { dormantTraders, foreignMerchantScope, harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

type Row = Record<string, unknown>;

/**
 * Only these two keys go into shared scopes and expectations; the participant code is added where
 * a route reads it, because the sync route demands it and the deposit routes do not.
 */
const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const sync = (currencyCode: string, blockchain: string) => ({
  ...harbour,
  participantCode: harbourTrading.participantCode,
  environment: 'production',
  routeKey: null,
  currencyCode,
  blockchain,
});
/**
 * A seeded deposit still in PENDING_TRAVEL_RULE with no task, so it can show both the 404 before a
 * submission and the first successful one.
 */
const pendingDeposit = 'dep-820000000000000101-1';
/**
 * A complete, valid body for walletType 1. The refusal cases spread one change over it, so each
 * refusal comes from that change alone. The empty description is deliberate: the route takes empty
 * text there.
 */
const privateSubmission = {
  ...harbour,
  environment: 'production',
  routeKey: null,
  blockchain: 'TRON',
  walletAddress: 'TSenderSandboxWallet7Xq2Lp9Vb4Mn8Kd3Rt',
  isOwner: false,
  walletType: 1,
  platformName: null,
  platformUserId: null,
  ownerInfoJson: '{"ownerType":1,"details":{"name":"Ada Sender"}}',
  label: 'KORU-DEP-100101-1',
  description: '',
};

describe('the crypto deposit routes', () => {
  const signedIn = signedInSandboxPerTest();
  const headers = () => tokenHeader(signedIn.token);
  const post = (url: string, payload: object) =>
    signedIn.app.inject({ method: 'POST', url, payload, headers: headers() });
  const get = (url: string, query: Record<string, string> = harbour) =>
    signedIn.app.inject({ url, query, headers: headers() });
  // Sync answers with a bare array while the page routes wrap their rows in "items"; both shapes
  // end up as one row list here.
  const rows = (body: unknown) => (Array.isArray(body) ? body : (body as { items: Row[] }).items) as Row[];

  it('syncs a deposit address once per pair and answers only the merchant own wallets', async () => {
    const first = answer(await post('/api/crypto/deposit-wallets/sync', sync('USDC', 'TRON')));
    expect(first.status).toBe(200);
    // Sync answers with the merchant's whole wallet list, not just the requested pair, so the pair
    // has to be picked out before counting.
    const made = rows(first.body).filter((row) => row.currencyCode === 'USDC' && row.blockchain === 'TRON');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({
      ...harbour,
      participantCode: harbourTrading.participantCode,
      walletStatus: 'ACTIVE',
    });
    // "T" plus 33 word characters makes 34 in all, the length depositAddressFor cuts a TRON
    // address to.
    expect(String(made[0]?.walletAddress)).toMatch(/^T\w{33}$/);
    const again = rows(answer(await post('/api/crypto/deposit-wallets/sync', sync('USDC', 'TRON'))).body);
    // Comparing whole rows, not just the count, also proves that the second sync kept the id, the
    // address and both timestamps.
    expect(again.filter((row) => row.currencyCode === 'USDC' && row.blockchain === 'TRON')).toEqual(made);
    expect(again.every((row) => row.merchantId === harbour.merchantId)).toBe(true);
    const eth = rows(answer(await post('/api/crypto/deposit-wallets/sync', sync('ETH', 'ETH'))).body);
    expect(eth.find((row) => row.currencyCode === 'ETH' && row.blockchain === 'ETH')?.walletAddress).toMatch(
      /^0x[0-9a-f]{40}$/,
    );
  });

  it('makes no wallet for a pair the platform does not offer, and refuses another participant or merchant', async () => {
    // ETH is offered on the ETH network but not on TRON. The route does not refuse such a pair: it
    // answers with the list as it stands and adds nothing.
    const none = rows(answer(await post('/api/crypto/deposit-wallets/sync', sync('ETH', 'TRON'))).body);
    expect(none.some((row) => row.currencyCode === 'ETH' && row.blockchain === 'TRON')).toBe(false);
    // Tenant and merchant stay valid here, so the 403 can only come from the participant code
    // check that follows the scope check.
    const otherParticipant = { ...sync('USDT', 'TRON'), participantCode: dormantTraders.participantCode };
    expect((await post('/api/crypto/deposit-wallets/sync', otherParticipant)).statusCode).toBe(403);
    // The foreign scope is spread last so that its keys replace the Harbour ones already in the
    // sync body.
    const otherMerchant = { ...sync('USDT', 'TRON'), ...foreignMerchantScope };
    expect((await post('/api/crypto/deposit-wallets/sync', otherMerchant)).statusCode).toBe(403);
  });

  it('leads wallet pages and sync answers with another merchant wallet while the fault switch is on', async () => {
    await post('/__sandbox/deposit-wallets/foreign-row', { currencyCode: 'USDT', blockchain: 'TRON' });
    const query = { ...harbour, participantCode: harbourTrading.participantCode, pageLimit: '20' };
    const page = rows(answer(await get('/api/crypto/deposit-wallets/page', query)).body);
    const synced = rows(answer(await post('/api/crypto/deposit-wallets/sync', sync('USDT', 'TRON'))).body);
    for (const answered of [page, synced]) {
      // The foreign wallet must be the very first row, as withForeignWallet puts it in front of
      // the merchant's own.
      expect(answered[0]).toMatchObject({ ...foreignMerchantScope, currencyCode: 'USDT', blockchain: 'TRON' });
      expect(answered.slice(1).every((row) => row.merchantId === harbour.merchantId)).toBe(true);
    }
    // Turning the switch off must be enough to bring the page back to own wallets only, since the
    // foreign row is added to answers and never stored in the ledger.
    await signedIn.app.inject({ method: 'DELETE', url: '/__sandbox/deposit-wallets/foreign-row' });
    const clean = rows(answer(await get('/api/crypto/deposit-wallets/page', query)).body);
    expect(clean.every((row) => row.merchantId === harbour.merchantId)).toBe(true);
  });

  it('pages the merchant deposits newest first, narrowed by status, with the keys of a refund source', async () => {
    const all = rows(answer(await get('/api/crypto/deposits/page', { ...harbour, pageLimit: '20' })).body);
    // The exact list pins both the order, by updatedAt descending, and the absence of other
    // merchants' deposits.
    expect(all.map((row) => row.id)).toEqual([
      pendingDeposit,
      'dep-820000000000000101-2',
      'dep-820000000000000101-3',
      'dep-820000000000000101-4',
    ]);
    // The amount travels as text in minor units: 2500000000 at scale 6 is 2,500 whole units.
    expect(all[0]).toMatchObject({
      ...harbour,
      participantCode: harbourTrading.participantCode,
      transactionId: `tx-${pendingDeposit}`,
      amountMinor: '2500000000',
      currencyScale: 6,
      platformStatus: 'PENDING_TRAVEL_RULE',
      travelRuleStatus: 'REQUIRED',
    });
    // The status filter is matched against platformStatus, not travelRuleStatus.
    const failed = rows(answer(await get('/api/crypto/deposits/page', { ...harbour, status: 'KYT_FAILED' })).body);
    expect(failed.map((row) => row.id)).toEqual(['dep-820000000000000101-4']);
    const lumen = { tenantId: lumenStudio.tenantId, merchantId: lumenStudio.merchantId };
    // The deposit exists, but under Lumen Studio's scope it is answered like an unknown id: 404,
    // not 403.
    expect(answer(await get(`/api/crypto/deposits/${pendingDeposit}`, lumen)).status).toBe(404);
    expect(answer(await get(`/api/crypto/deposits/${pendingDeposit}`)).body).toMatchObject({ id: pendingDeposit });
  });

  it('answers 404 until travel-rule information is submitted, then takes a repeated submission only once', async () => {
    const taskPath = `/api/crypto/deposits/${pendingDeposit}/travel-rule-task`;
    const infoPath = `/api/crypto/deposits/${pendingDeposit}/travel-rule-info`;
    expect(answer(await get(taskPath))).toMatchObject({ status: 404, body: { code: 'TRAVEL_RULE_TASK_NOT_FOUND' } });
    const submitted = answer(await post(infoPath, privateSubmission));
    expect(submitted).toMatchObject({
      status: 200,
      body: { ...harbour, depositId: pendingDeposit, taskStatus: 'SUBMITTED', walletType: 'PRIVATE_WALLET' },
    });
    // The changed label must have no effect: the answer equals the first one in full, label and
    // updatedAt included.
    const repeated = answer(await post(infoPath, { ...privateSubmission, label: 'changed' }));
    expect(repeated.body).toEqual(submitted.body);
    expect(answer(await get(taskPath)).body).toEqual(submitted.body);
    // A submission also moves the deposit's own travelRuleStatus, from REQUIRED to SUBMITTED,
    // which is read back separately from the task.
    const deposit = answer(await get(`/api/crypto/deposits/${pendingDeposit}`)).body as Row;
    expect(deposit.travelRuleStatus).toBe('SUBMITTED');
  });

  // Each row holds the case name, the keys laid over the valid submission, and the expected
  // status: 400 for a malformed body, 403 for a scope the account may not use.
  it.each<[string, object, number]>([
    ['a private wallet naming a platform', { platformName: 'Exchange' }, 400],
    ['a platform wallet without its account', { walletType: 2, platformName: 'Exchange' }, 400],
    ['owner info that is not an owner-info object', { ownerInfoJson: '{"ownerType":"1"}' }, 400],
    ['a wallet type given as text', { walletType: '1' }, 400],
    ['another merchant scope', foreignMerchantScope, 403],
  ])('refuses travel-rule information with %s', async (_case, change, status) => {
    const response = await post(`/api/crypto/deposits/${pendingDeposit}/travel-rule-info`, {
      ...privateSubmission,
      ...change,
    });
    expect(response.statusCode).toBe(status);
    // A refused submission must leave the deposit without a task, so the task route still answers
    // 404.
    expect((await get(`/api/crypto/deposits/${pendingDeposit}/travel-rule-task`)).statusCode).toBe(404);
  });

  it('refuses travel-rule information for a completed deposit', async () => {
    // This deposit is completed and has no finished task; with one, the route would answer with
    // that task before it looked at the deposit's status.
    const response = await post('/api/crypto/deposits/dep-820000000000000101-3/travel-rule-info', privateSubmission);
    expect(answer(response)).toMatchObject({ status: 409, body: { code: 'TRAVEL_RULE_CLOSED' } });
  });

  it('lets a deposit arrive at the merchant wallet of a pair, waiting for travel-rule information', async () => {
    const arrived = answer(
      await post('/__sandbox/deposits', {
        merchantId: harbour.merchantId,
        currencyCode: 'USDT',
        blockchain: 'TRON',
        amountMinor: '125000000',
      }),
    ).body as Row;
    expect(arrived).toMatchObject({
      ...harbour,
      toWalletAddress: 'TQ5dWnV3x7sandbox9kT1b2Qf8HarbourUsdt',
      platformStatus: 'PENDING_TRAVEL_RULE',
      travelRuleStatus: 'REQUIRED',
      currencyScale: 6,
    });
    // The new deposit has the latest updatedAt, so it has to head the page.
    const first = rows(answer(await get('/api/crypto/deposits/page')).body)[0];
    expect(first?.id).toBe(arrived.id);
    // Harbour has no USDC wallet on TRON until a sync makes one, so the deposit has nowhere to
    // arrive and is refused with 409. This fails if a wallet synced by another case is still
    // there.
    const noWallet = await post('/__sandbox/deposits', {
      merchantId: harbour.merchantId,
      currencyCode: 'USDC',
      blockchain: 'TRON',
      amountMinor: '1',
    });
    expect(noWallet.statusCode).toBe(409);
  });
});
