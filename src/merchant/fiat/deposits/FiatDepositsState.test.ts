import { describe, expect, it, vi } from 'vitest';
import type { MerchantMembershipFields } from '../../../api/MerchantMembership';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { FiatDepositsState, type FiatDepositsApi } from './FiatDepositsState';

const deposit = { id: 'd1', tenantId: 'tenant-m1', merchantId: 'm1', amountMinor: '100', currencyCode: 'USD' };

async function depositsScreen(fields: Partial<MerchantMembershipFields>, currency?: string) {
  const session = new FakeOperatorSession([testMembership('m1', fields)], 'm1');
  const api = {
    portfolioAccounts: vi.fn(async () => []),
    fiatPage: vi.fn(async () => ({ items: [deposit], hasNextPage: false })),
    fiatDepositBankAccounts: vi.fn(async () => ({ bankAccounts: [] })),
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
  ])('lists the history of %s but asks the partner for nothing', async (_case, fields) => {
    const { state, api } = await depositsScreen(fields);
    expect(state.deposits).toEqual([deposit]);
    expect(api.fiatDepositBankAccounts).not.toHaveBeenCalled();
    expect(state.canChooseCurrency).toBe(false);
    expect(state.instructions).toEqual([]);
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
