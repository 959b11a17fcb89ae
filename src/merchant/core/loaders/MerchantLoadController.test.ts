import { describe, expect, it } from 'vitest';
import { MerchantLoadController } from './MerchantLoadController';

/** A loader whose calls wait until the test settles them, in any order. */
function scriptedLoader() {
  const calls: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const loader = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  const call = (index: number) => {
    const found = calls[index];
    if (found === undefined) throw new Error(`No load number ${index}.`);
    return found;
  };
  return { loader, calls, call };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MerchantLoadController', () => {
  it('starts one load when first shown, also when shown again', async () => {
    const { loader, calls, call } = scriptedLoader();
    const load = new MerchantLoadController(loader);
    load.attach();
    load.detach();
    load.attach();
    expect(calls).toHaveLength(1);
    expect(load.snapshot).toMatchObject({ loading: true, data: undefined });
    call(0).resolve('rows');
    await settle();
    expect(load.snapshot).toEqual({ loading: false, data: { value: 'rows' }, failure: undefined });
  });

  it('keeps the data while a reload runs, and drops it when a load fails', async () => {
    const { loader, call } = scriptedLoader();
    const load = new MerchantLoadController(loader);
    load.attach();
    call(0).resolve('first');
    await settle();

    const reloading = load.reload();
    expect(load.snapshot).toMatchObject({ loading: true, data: { value: 'first' } });
    const failure = new Error('timeout');
    call(1).reject(failure);
    await reloading;
    expect(load.snapshot).toEqual({ loading: false, data: undefined, failure: { error: failure } });

    void load.reload();
    expect(load.snapshot).toEqual({ loading: true, data: undefined, failure: undefined });
  });

  it('applies only the newest of overlapping loads', async () => {
    const { loader, call } = scriptedLoader();
    const load = new MerchantLoadController(loader);
    load.attach();
    const newer = load.reload();
    call(1).resolve('newer');
    await newer;
    call(0).reject(new Error('late failure'));
    await settle();
    expect(load.snapshot.data).toEqual({ value: 'newer' });
    expect(load.snapshot.failure).toBeUndefined();
  });

  it('reloads with the latest loader, and not at all once the view left', async () => {
    const load = new MerchantLoadController(() => Promise.resolve('old'));
    load.attach();
    load.replaceLoader(() => Promise.resolve('new'));
    await load.reload();
    expect(load.snapshot.data).toEqual({ value: 'new' });

    load.replaceLoader(() => Promise.reject(new Error('must not run')));
    load.detach();
    await load.reload();
    expect(load.snapshot.data).toEqual({ value: 'new' });
  });
});
