/*
 * Takes withdrawals through their whole course over HTTP: an address is chosen, a quote is asked
 * for, the withdrawal is created from that quote, approved and then submitted. Each step needs
 * something from the one before, namely the fee quote id and then the approval id. The last group
 * repeats quote and create around the edge of the available balance and reads the balance back to
 * see what was debited. These sums assume the seeded balance and the default fee, so no earlier
 * case may have spent or changed them.
 */
import { describe, expect, it } from 'vitest';
import { dormantTraders, harbourTrading } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

const scope = {
  tenantId: harbourTrading.tenantId,
  merchantId: harbourTrading.merchantId,
  participantCode: harbourTrading.participantCode,
};

/**
 * Builds the body shared by quote and create. The client reference is the one varying part, as it
 * identifies a withdrawal across repeated creates.
 */
const request = (clientReference: string) => ({
  ...scope,
  environment: 'production',
  routeKey: null,
  beneficiaryWalletId: 'wb-820000000000000101-1',
  amountMinor: '5000000',
  currencyCode: 'USDT',
  currencyScale: 6,
  clientReference,
});

describe('the crypto withdrawal routes', () => {
  const signedIn = signedInSandboxPerTest();
  const post = (url: string, payload: object) =>
    signedIn.app.inject({ method: 'POST', url, payload, headers: tokenHeader(signedIn.token) });
  const get = (url: string, query: Record<string, string>) =>
    signedIn.app.inject({ url, query, headers: tokenHeader(signedIn.token) });

  it('lists the merchant withdrawal addresses, and refuses another participant code', async () => {
    const list = answer(await get('/api/wallet-beneficiaries', scope));
    expect(list.status).toBe(200);
    expect((list.body as { id: string }[]).map((row) => row.id)).toEqual([
      'wb-820000000000000101-1',
      'wb-820000000000000101-2',
      'wb-820000000000000101-3',
    ]);
    // Tenant and merchant stay the same and only the participant code is another's, so the 403
    // comes from that code.
    const foreign = await get('/api/wallet-beneficiaries', {
      ...scope,
      participantCode: dormantTraders.participantCode,
    });
    expect(foreign.statusCode).toBe(403);
  });

  it('quotes with an echo, creates once per client reference, and pages the withdrawal with its approval', async () => {
    const quote = answer(await post('/api/crypto/withdrawals/quote', request('ref-1'))).body as Record<string, unknown>;
    expect(quote).toMatchObject({ ...scope, amountMinor: '5000000', currencyScale: 6, feeAmountMinor: '1000000' });
    // The create repeats the quoted request and adds the quote's id; the two have to agree, as the
    // refusal cases further down show.
    const body = { ...request('ref-1'), feeQuoteId: quote.feeQuoteId };
    const first = answer(await post('/api/crypto/withdrawals', body)).body as Record<string, unknown>;
    const again = answer(await post('/api/crypto/withdrawals', body)).body as Record<string, unknown>;
    expect(first.platformStatus).toBe('PENDING_APPROVAL');
    // Sending the same body twice must give the same withdrawal, although its quote was already
    // used by the first create.
    expect(again.id).toBe(first.id);
    // The same reference with a different amount is no repeat, so it is refused instead of
    // answered with the earlier withdrawal.
    const changed = answer(await post('/api/crypto/withdrawals', { ...body, amountMinor: '4000000' }));
    expect(changed).toMatchObject({ status: 409, body: { code: 'CLIENT_REFERENCE_REUSED' } });
    const page = answer(await get('/api/crypto/withdrawals/page', { ...scope, status: 'PENDING_APPROVAL' }));
    const rows = (page.body as { items: Record<string, unknown>[] }).items;
    // Confirms on the stored list that the two creates and the refused one left a single
    // withdrawal.
    expect(rows.filter((row) => row.clientReference === 'ref-1')).toHaveLength(1);
    const approval = answer(await get(`/api/approvals/${String(first.approvalId)}`, scope));
    expect(approval.body).toMatchObject({ status: 'pending' });
  });

  // Each change is spread after the valid fee quote id. The first row therefore replaces that id,
  // while the second keeps it and asks for 6000000 where 5000000 was quoted.
  it.each<[string, object]>([
    ['an unknown fee quote', { feeQuoteId: 'wfq-unknown' }],
    ['a quote of another request', { amountMinor: '6000000' }],
  ])('refuses a create with %s', async (_case, change) => {
    const quote = answer(await post('/api/crypto/withdrawals/quote', request('ref-2'))).body as Record<string, unknown>;
    const refused = await post('/api/crypto/withdrawals', {
      ...request('ref-2'),
      feeQuoteId: quote.feeQuoteId,
      ...change,
    });
    expect(refused.statusCode).toBe(409);
  });

  it('submits only an approved withdrawal', async () => {
    const quote = answer(await post('/api/crypto/withdrawals/quote', request('ref-3'))).body as Record<string, unknown>;
    const created = answer(await post('/api/crypto/withdrawals', { ...request('ref-3'), feeQuoteId: quote.feeQuoteId }))
      .body as Record<string, unknown>;
    const submission = `/api/crypto/withdrawals/${String(created.id)}/submission`;
    const submitBody = { ...scope, environment: 'production', routeKey: null, approvalId: created.approvalId };
    // The same submission is sent before and after the approval, so the approval is the only thing
    // that can turn 409 into success.
    expect((await post(submission, submitBody)).statusCode).toBe(409);
    const decided = await signedIn.app.inject({
      method: 'POST',
      url: `/api/approvals/${String(created.approvalId)}/approval`,
      query: { tenantId: scope.tenantId, merchantId: scope.merchantId },
      headers: tokenHeader(signedIn.token),
    });
    expect(decided.statusCode).toBe(200);
    expect(answer(await post(submission, submitBody)).body).toMatchObject({ platformStatus: 'SUBMITTED' });
  });

  describe('against the available balance', () => {
    // Harbour Trading holds 98,765.4321 USDT available; the next quotes charge a 1 USDT fee.
    const available = 98_765_432_100n;
    // Equals the default quote fee, 1 USDT at scale 6; the expected debits below are wrong if the
    // quote terms change.
    const fee = 1_000_000n;
    const ownAddress = 'wb-820000000000000101-1';
    const thirdPartyAddress = 'wb-820000000000000101-2';
    const usdtAvailable = async () => {
      const page = answer(await get('/api/balances/page', { ...scope, pageLimit: '100' })).body as {
        items: { currencyCode: string; balanceBucket: string; balanceMinor: string }[];
      };
      const row = page.items.find((item) => item.currencyCode === 'USDT' && item.balanceBucket === 'AVAILABLE');
      // A missing balance row gives -1, which matches no expected balance, so it fails the
      // comparison instead of passing for an empty account.
      return BigInt(row?.balanceMinor ?? '-1');
    };

    // The edges differ by one minor unit. To a third party the fee comes on top: 98,764,432,100
    // plus 1,000,000 uses the balance exactly, and one unit more is too much. To an own address
    // the fee is inside the amount, so the full 98,765,432,100 still fits.
    it.each([
      ['enough, to a third-party address', thirdPartyAddress, 5_000_000n, true],
      ['exactly the amount and fee, to a third-party address', thirdPartyAddress, available - fee, true],
      [
        'one unit short of the amount and fee, to a third-party address',
        thirdPartyAddress,
        available - fee + 1n,
        false,
      ],
      ['exactly the amount, to an own address (the fee is inside it)', ownAddress, available, true],
      ['one unit more than the balance, to an own address', ownAddress, available + 1n, false],
    ])('quotes and creates with %s', async (_case, beneficiaryWalletId, amount, enough) => {
      const body = { ...request('ref-balance'), beneficiaryWalletId, amountMinor: amount.toString() };
      const quote = answer(await post('/api/crypto/withdrawals/quote', body)).body as Record<string, unknown>;
      // A quote that cannot be covered is still answered, with canCreate false and a reason. The
      // usable amount is the whole balance in each case, as quoting reserves nothing.
      expect(quote).toMatchObject({
        canCreate: enough,
        blockingReason: enough ? null : 'The available balance does not cover this withdrawal and its fee.',
        availability: { usableAfterDeductionsMinor: available.toString() },
      });
      const create = { ...body, feeQuoteId: quote.feeQuoteId };
      const created = answer(await post('/api/crypto/withdrawals', create));
      // 5,000,000 to a third party debits 6,000,000 and leaves 98,759,432,100; the full balance to
      // an own address debits just itself and leaves 0.
      const debit = beneficiaryWalletId === ownAddress ? amount : amount + fee;
      if (enough) {
        expect(created.status).toBe(200);
        // The repeated create comes before the balance is read, so a second debit for the same
        // reference would show up in the next check.
        expect((await post('/api/crypto/withdrawals', create)).statusCode).toBe(200);
        expect(await usdtAvailable()).toBe(available - debit);
      } else {
        // The create is tried despite the blocked quote: the route has to refuse by itself, and
        // the refusal must leave the balance untouched.
        expect(created).toMatchObject({ status: 409, body: { code: 'INSUFFICIENT_BALANCE' } });
        expect(await usdtAvailable()).toBe(available);
      }
    });
  });
});
