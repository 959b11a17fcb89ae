// The merchant accounts page against the sandbox: the list, and adding a merchant once whatever the network does.
import { describe, expect, it } from 'vitest';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { harbourTrading } from '../../../../sandbox/demo/merchants';
import { AccountsState } from './AccountsState';

const operator = sandboxOperatorPerTest();

async function shownPage() {
  const controller = new AccountsState(operator.session, operator.api);
  controller.attach();
  await expect.poll(() => controller.state.memberships).toBeDefined();
  return controller;
}

const createRequests = () =>
  operator.sandbox.context.requestLog
    .list()
    .filter((entry) => entry.method === 'POST' && entry.path === '/api/merchant/account/merchants');

const names = (controller: AccountsState) =>
  controller.state.memberships?.map((membership) => membership.legalName) ?? [];

describe('AccountsState', () => {
  it('lists the active memberships and adds a merchant by its trimmed name', async () => {
    const controller = await shownPage();
    expect(names(controller)).toEqual(['Lumen Studio Pte. Ltd.', 'Harbour Trading Ltd', 'Northwind Goods Ltd']);
    const adding = controller.addMerchant();
    expect(controller.state).toMatchObject({ busy: true, asking: true });
    controller.answerDialog('Orchid Labs');
    await adding;
    expect(names(controller)).toContain('Orchid Labs');
    expect(operator.session.memberships.map((membership) => membership.legalName)).toContain('Orchid Labs');
    expect(controller.state).toMatchObject({ busy: false, asking: false, error: undefined });
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const controller = await shownPage();
    const adding = controller.addMerchant();
    controller.answerDialog(undefined);
    await adding;
    expect(createRequests()).toEqual([]);
    expect(controller.canAdd).toBe(true);
  });

  it('sends nothing when the session moved while the dialog was open', async () => {
    const controller = await shownPage();
    const adding = controller.addMerchant();
    await operator.session.selectMerchant(harbourTrading.merchantId);
    controller.answerDialog('Orchid Labs');
    await adding;
    expect(createRequests()).toEqual([]);
    expect(controller.state.error).toBeUndefined();
  });

  it('tries a failed create again with the same idempotency key and adds one merchant', async () => {
    const controller = await shownPage();
    operator.sandbox.context.faults.add({
      path: '/api/merchant/account/merchants',
      method: 'POST',
      drop: true,
      times: 1,
    });
    const first = controller.addMerchant();
    controller.answerDialog('Orchid Labs');
    await first;
    expect(controller.state.error).toBeDefined();
    const second = controller.addMerchant();
    controller.answerDialog('Orchid Labs');
    await second;
    const keys = createRequests().map((entry) => entry.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^merchant-create-\d+-\d+$/);
    expect(keys[1]).toBe(keys[0]);
    expect(names(controller).filter((name) => name === 'Orchid Labs')).toHaveLength(1);
  });
});
