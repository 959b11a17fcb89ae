// The merchant details page against the sandbox: reload after a pushed page, nothing pushed under a stale lease.
import { describe, expect, it, vi } from 'vitest';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { harbourTrading, northwindGoods } from '../../../../sandbox/demo/merchants';
import { OnboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { DetailsState } from './DetailsState';

const operator = sandboxOperatorPerTest();

async function shownDetails(merchantId: string) {
  const controller = new DetailsState(operator.session, operator.api, merchantId);
  controller.attach();
  await expect.poll(() => controller.state.loading).toBe(false);
  return controller;
}

describe('DetailsState', () => {
  it('loads the membership again once a pushed page is closed', async () => {
    const controller = await shownDetails(northwindGoods.merchantId);
    expect(controller.state.membership?.merchantStatus).toBe('DRAFT');
    const push = vi.fn(async () => {
      const merchant = operator.sandbox.state.merchants.get(northwindGoods.merchantId);
      if (merchant) merchant.merchantStatus = 'PENDING';
    });
    await controller.openAndReload(push);
    expect(push).toHaveBeenCalledTimes(1);
    expect(controller.state.membership?.merchantStatus).toBe('PENDING');
  });

  it('shows the session change and pushes nothing under the stale lease', async () => {
    const controller = await shownDetails(northwindGoods.merchantId);
    await operator.session.selectMerchant(harbourTrading.merchantId);
    expect(controller.state).toMatchObject({ membership: undefined, loading: false });
    expect(controller.state.error).toBeInstanceOf(OnboardingScopeChanged);
    const push = vi.fn(async () => undefined);
    await controller.openAndReload(push);
    expect(push).not.toHaveBeenCalled();
  });

  it('refuses a merchant the operator is not a member of', async () => {
    const controller = await shownDetails('820000000000000999');
    expect(controller.state.error).toMatchObject({
      statusCode: 403,
      message: 'Merchant access is no longer available.',
    });
  });
});
