// Deposit instructions and history against the sandbox: currency choice, the partner's answer shapes, the
// currency check and a superseded instruction load.
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { textForm } from '../../../api/json';
import { harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { FiatDepositsState } from './FiatDepositsState';

const operator = sandboxOperatorPerTest();

const control = (url: string, payload: object) => operator.sandbox.app.inject({ method: 'POST', url, payload });
const instructionsPath = '/api/fiat/deposit-bank-accounts';

async function idle(state: FiatDepositsState) {
  await vi.waitFor(() => expect(state.loading || state.instructionsLoading).toBe(false));
}

async function depositsScreen(merchantId: string, currency?: string) {
  const { session, api } = operator;
  await session.selectMerchant(merchantId);
  const state = new FiatDepositsState(session, api, currency);
  state.attach();
  await idle(state);
  return { session, state };
}

const accountNumbers = (state: FiatDepositsState) =>
  state.instructions.map((instruction) => textForm(instruction.bankAccountNumber ?? instruction.baNumber));

describe('FiatDepositsState against the sandbox', () => {
  it('keeps USD among the account currencies, shows its instructions and the deposit history', async () => {
    const { state } = await depositsScreen(harbourTrading.merchantId);
    expect(state.currencies).toEqual(['EUR', 'HKD', 'USD']);
    expect(state.currency).toBe('USD');
    expect(state.currencyChoices).toEqual(['USD', 'EUR', 'HKD']);
    expect(accountNumbers(state)).toEqual(['7950-1234-5678']);
    expect(state.deposits.map((deposit) => deposit.koruFiatDepositId)).toEqual([
      'KORU-DEP-100101-0001',
      'KORU-DEP-100101-0002',
      'KORU-DEP-100101-0003',
    ]);
    state.selectDeposit(state.deposits[2] ?? {});
    expect(state.selectedDeposit).toMatchObject({ status: 'RETURNED' });
  });

  it('takes the first account currency when the route’s is not among them', async () => {
    const { state } = await depositsScreen(lumenStudio.merchantId, ' JPY ');
    expect(state.currency).toBe('GBP');
    expect(accountNumbers(state)).toEqual(['20-00-00 55779911']);
  });

  it.each(['plain', 'envelope', 'rawPayload'])('reads the instructions from a %s answer', async (answerShape) => {
    await control('/__sandbox/fiat-partner', { answerShape });
    const { state } = await depositsScreen(harbourTrading.merchantId, 'EUR');
    expect(state.currency).toBe('EUR');
    expect(accountNumbers(state)).toEqual(['BA-55210077']);
  });

  it('loads the instructions of a chosen currency, and shows none for a currency without bank details', async () => {
    const { state } = await depositsScreen(harbourTrading.merchantId);
    state.chooseCurrency('HKD');
    expect(state.canChooseCurrency).toBe(false);
    await idle(state);
    expect(state.currency).toBe('HKD');
    expect(state.instructions).toEqual([]);
    expect(state.instructionsError).toBeUndefined();
  });

  it('shows no instructions, only the failure, when the answer names another currency', async () => {
    await control('/__sandbox/faults', {
      path: instructionsPath,
      status: 200,
      body: { bankAccounts: [{ currency: 'USD' }, { currency: 'EUR', bankAccountNumber: '999' }] },
    });
    const { state } = await depositsScreen(harbourTrading.merchantId);
    expect(state.instructions).toEqual([]);
    expect(state.instructionsError).toEqual(new FormatError('Deposit instruction currency mismatch'));
    expect(state.error).toBeUndefined();
  });

  it('keeps only the newer instruction answer when a reload overtakes a slow one', async () => {
    const { state } = await depositsScreen(harbourTrading.merchantId);
    await control('/__sandbox/faults', {
      path: instructionsPath,
      delayMs: 400,
      status: 200,
      body: { bankAccounts: [{ currency: 'EUR' }] },
      times: 1,
    });
    state.chooseCurrency('EUR');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await state.reload();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(state.instructionsLoading).toBe(false);
    expect(state.instructionsError).toBeUndefined();
    expect(accountNumbers(state)).toEqual(['BA-55210077']);
  });
});
