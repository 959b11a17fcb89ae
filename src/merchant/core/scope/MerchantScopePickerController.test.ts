import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../lib/deferred';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { MerchantScopePickerController } from './MerchantScopePickerController';

function pickerOn(answer: () => Promise<void>) {
  const selectMerchant = vi.fn(answer);
  const controller = new MerchantScopePickerController({ selectMerchant });
  return { controller, selectMerchant };
}

describe('MerchantScopePickerController', () => {
  it('is busy while the selection runs and idle without error once it succeeds', async () => {
    const pending = deferred();
    const { controller, selectMerchant } = pickerOn(() => pending.promise);
    const done = controller.select('m1');
    expect(controller.state).toEqual({ busy: true, error: undefined });
    expect(selectMerchant).toHaveBeenCalledWith('m1');
    pending.resolve();
    await done;
    expect(controller.state).toEqual({ busy: false, error: undefined });
  });

  it('keeps the failure until it is cleared or the next selection starts', async () => {
    const failure = new PlatformApiException(403, 'FORBIDDEN', 'An active merchant membership is required.');
    const { controller } = pickerOn(() => Promise.reject(failure));
    await controller.select('m1');
    expect(controller.state).toEqual({ busy: false, error: failure });
    controller.clearError();
    expect(controller.state).toEqual({ busy: false, error: undefined });

    await controller.select('m1');
    const again = controller.select('m2');
    expect(controller.state).toEqual({ busy: true, error: undefined });
    await again;
    expect(controller.state.error).toBe(failure);
  });

  it('ignores a second selection while one runs', async () => {
    const pending = deferred();
    const { controller, selectMerchant } = pickerOn(() => pending.promise);
    const first = controller.select('m1');
    await controller.select('m2');
    expect(selectMerchant).toHaveBeenCalledTimes(1);
    pending.resolve();
    await first;
  });
});
