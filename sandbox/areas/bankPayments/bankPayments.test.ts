import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBankIds } from '../../demo/bankPayments';
import { harbourTrading } from '../../demo/merchants';
import type { Sandbox } from '../../server';
import { answer, createTestSandbox, signIn, tokenHeader } from '../../testing/testSandbox';

const scopeQuery = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const envelope = { ...scopeQuery, participantCode: harbourTrading.participantCode, environment: 'production' };
const ownNumber = '0012004821';

type Row = Record<string, unknown>;

function paymentDocument(number = ownNumber): string {
  return JSON.stringify({ requireSameNamePayout: false, to: number, bankInfo: { type: 1, bankAccountNumber: number } });
}

describe('the bank payment routes', () => {
  let sandbox: Sandbox;
  let token = '';
  let clock = Date.parse('2026-03-01T09:00:00Z');

  beforeEach(async () => {
    clock = Date.parse('2026-03-01T09:00:00Z');
    sandbox = await createTestSandbox({ now: () => clock });
    token = await signIn(sandbox.app);
  });
  afterEach(() => sandbox.close());

  const post = async (url: string, payload: object, query?: Record<string, string>) =>
    answer(await sandbox.app.inject({ method: 'POST', url, payload, query, headers: tokenHeader(token) }));
  const get = async (url: string) =>
    answer(await sandbox.app.inject({ url, query: scopeQuery, headers: tokenHeader(token) }));
  const availableUsd = () =>
    sandbox.state.ledger.balances
      .filter((row) => row.merchantId === harbourTrading.merchantId && row.currencyCode === 'USD')
      .filter((row) => row.balanceBucket === 'AVAILABLE')
      .reduce((sum, row) => sum + row.balanceMinor, 0n);
  const quote = async (amountMinor = '100000') =>
    (
      await post('/api/fee/quotes', {
        ...scopeQuery,
        transactionType: 'FIAT_WITHDRAWAL',
        productLine: 'FIAT',
        amountMinor,
        currencyCode: 'USD',
        currencyScale: 2,
        idempotencyKey: `fiat-fee-${amountMinor}-${clock}`,
      })
    ).body as Row;
  const createBody = (feeQuote: Row, overrides: object = {}) => ({
    ...envelope,
    bankBeneficiaryId: demoBankIds.ownRecipient,
    withdrawalType: 1,
    amountMinor: String(feeQuote.amountMinor),
    currencyCode: 'USD',
    currencyScale: 2,
    clientReference: 'fiat-payment-1',
    feeQuoteId: feeQuote.id,
    koruAvailableMinor: '999999999999',
    pendingDebitMinor: '0',
    estimatedFeeDebitMinor: String(feeQuote.feeAmountMinor),
    withdrawalPayloadJson: paymentDocument(),
    ...overrides,
  });

  it('creates once per client reference, takes amount and fee from the balance, and submits once after approval', async () => {
    const before = availableUsd();
    const feeQuote = await quote();
    expect(feeQuote).toMatchObject({ feeAmountMinor: '1000', chargeSource: 'transaction_deduction' });
    const created = await post('/api/fiat/withdrawals', createBody(feeQuote));
    const again = await post('/api/fiat/withdrawals', createBody(feeQuote));
    expect(created).toMatchObject({
      status: 200,
      body: { ...scopeQuery, status: 'PENDING_APPROVAL', amountMinor: '100000' },
    });
    expect(again.body).toEqual(created.body);
    const changed = await post('/api/fiat/withdrawals', createBody(feeQuote, { amountMinor: '90000' }));
    expect(changed).toMatchObject({ status: 409, body: { code: 'CLIENT_REFERENCE_REUSED' } });
    expect(availableUsd()).toBe(before - 101_000n);
    const payment = created.body as Row;
    const history = (await get('/api/fiat/withdrawals/page')).body as { items: Row[] };
    expect(history.items.map((row) => row.id)).toEqual([payment.id, demoBankIds.completedPayment]);
    expect((await get(`/api/fiat/withdrawals/${String(payment.id)}`)).body).toEqual(payment);

    const submission = `/api/fiat/withdrawals/${String(payment.id)}/submission`;
    const submitBody = { ...scopeQuery, approvalId: payment.approvalId };
    expect(await post(submission, submitBody)).toMatchObject({ status: 409, body: { code: 'APPROVAL_REQUIRED' } });
    const approval = `/api/approvals/${String(payment.approvalId)}`;
    expect((await get(approval)).body).toMatchObject({
      status: 'pending',
      subjectType: 'FIAT_WITHDRAWAL',
      subjectId: payment.id,
    });
    expect((await post(`${approval}/approval`, {}, scopeQuery)).body).toMatchObject({ status: 'approved' });
    const submitted = await post(submission, submitBody);
    expect(submitted.body).toMatchObject({
      status: 'SUBMITTED',
      koruFiatWithdrawalId: expect.stringMatching(/^KORU-FW-/),
    });
    expect(await post(submission, submitBody)).toEqual(submitted);
    expect(await post(submission, { ...submitBody, approvalId: 'apr-other' })).toMatchObject({ status: 409 });
  });

  it('re-checks the quote expiry itself', async () => {
    const feeQuote = await quote();
    clock += 10 * 60 * 1000;
    const refused = await post('/api/fiat/withdrawals', createBody(feeQuote));
    expect(refused).toMatchObject({ status: 409, body: { code: 'FEE_QUOTE_EXPIRED' } });
  });

  it('checks the available balance itself, whatever the client says it is', async () => {
    const before = availableUsd();
    const feeQuote = await quote(before.toString());
    const refused = await post('/api/fiat/withdrawals', createBody(feeQuote));
    expect(refused).toMatchObject({ status: 409, body: { code: 'INSUFFICIENT_BALANCE' } });
    expect(availableUsd()).toBe(before);
  });

  it.each<[string, object, string]>([
    ['a quote for another amount', { amountMinor: '100001' }, 'FEE_QUOTE_INVALID'],
    ['an unknown quote', { feeQuoteId: 'feeq-unknown' }, 'FEE_QUOTE_INVALID'],
    ['a fee debit the quote does not give', { estimatedFeeDebitMinor: '0' }, 'FEE_MISMATCH'],
    ['a document naming another account', { withdrawalPayloadJson: paymentDocument('0012009999') }, 'PAYLOAD_MISMATCH'],
    ['a third-party type for an own account', { withdrawalType: 2 }, 'WITHDRAWAL_TYPE_MISMATCH'],
    ['a removed recipient', { bankBeneficiaryId: demoBankIds.removedRecipient }, 'RECIPIENT_UNAVAILABLE'],
    ['another currency than the account', { currencyCode: 'EUR' }, 'BANK_ACCOUNT_UNAVAILABLE'],
  ])('refuses a create with %s and debits nothing', async (_case, overrides, code) => {
    const before = availableUsd();
    const refused = await post('/api/fiat/withdrawals', createBody(await quote(), overrides));
    expect(refused).toMatchObject({ status: 409, body: { code } });
    expect(availableUsd()).toBe(before);
  });

  it('refuses a payment document that is not JSON', async () => {
    const refused = await post('/api/fiat/withdrawals', createBody(await quote(), { withdrawalPayloadJson: '{to' }));
    expect(refused.status).toBe(400);
  });
});
