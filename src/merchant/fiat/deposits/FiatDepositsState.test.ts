import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../api/json';
import type { MerchantMembershipFields } from '../../../api/MerchantMembership';
import { deferred } from '../../../lib/deferred';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { FiatDepositsState, type FiatDepositsApi } from './FiatDepositsState';

const deposit = { id: 'd1', tenantId: 'tenant-m1', merchantId: 'm1', amountMinor: '100', currencyCode: 'USD' };

async function depositsScreen(fields: Partial<MerchantMembershipFields>, currency?: string) {
  const session = new FakeOperatorSession([testMembership('m1', fields)], 'm1');
  const api = {
    portfolioAccounts: vi.fn(async () => []),
    fiatPage: vi.fn(async () => ({ items: [deposit], hasNextPage: false })),
    fiatDepositBankAccounts: vi.fn(async (): Promise<JsonObject> => ({ bankAccounts: [] })),
  } satisfies FiatDepositsApi;
  const state = new FiatDepositsState(session, api, currency);
  state.attach();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return { state, api };
}

describe('FiatDepositsState', () => {
  it.each<[string, Partial<MerchantMembershipFields>]>([
    ['a merchant that is not active', { merchantStatus: 'PENDING' }],
    ['a blank participant code', { participantCode: '  ' }],
  ])('lists the history of %s, asks the partner for nothing and tells no instructions', async (_case, fields) => {
    const { state, api } = await depositsScreen(fields);
    expect(state.deposits).toEqual([deposit]);
    expect(api.fiatDepositBankAccounts).not.toHaveBeenCalled();
    expect(state.canChooseCurrency).toBe(false);
    expect(state.instructions).toEqual([]);
    expect(state.noInstructions).toBe(true);
  });

  it('tells "no instructions" once they were read empty or failed, not while they load', async () => {
    const eurAnswer = deferred<JsonObject>();
    const { state, api } = await depositsScreen({});
    expect(state.noInstructions).toBe(true);
    api.fiatDepositBankAccounts.mockImplementationOnce(() => eurAnswer.promise);
    state.chooseCurrency('EUR');
    expect(state.noInstructions).toBe(false);
    eurAnswer.reject(new Error('offline'));
    await vi.waitFor(() => expect(state.instructionsError).toBeDefined());
    expect(state.noInstructions).toBe(true);
    state.retryInstructions();
    await vi.waitFor(() => expect(state.instructionsLoading).toBe(false));
    expect(state.noInstructions).toBe(true);
  });

  it.each<[string, string | undefined, string]>([
    ['a route currency without accounts, as the only choice', 'JPY', 'JPY'],
    ['USD without a route currency', undefined, 'USD'],
    ['USD for the placeholder', '—', 'USD'],
  ])('keeps %s', async (_case, currency, shown) => {
    const { state, api } = await depositsScreen({}, currency);
    expect(state.currencyChoices).toEqual([shown]);
    expect(api.fiatDepositBankAccounts).toHaveBeenCalledWith(expect.objectContaining({ currencyCode: shown }));
  });
});
