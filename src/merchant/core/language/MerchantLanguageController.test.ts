import { describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../testing/MemorySecureKeyValueStore';
import { MerchantLanguageController } from './MerchantLanguageController';
import { SecureMerchantLanguageStorage } from './SecureMerchantLanguageStorage';

const KEY = 'merchant-app-language';

function controllerOn(store: MemorySecureKeyValueStore) {
  const controller = new MerchantLanguageController(new SecureMerchantLanguageStorage(store));
  const listener = vi.fn();
  controller.subscribe(listener);
  return { controller, listener };
}

describe('MerchantLanguageController.load', () => {
  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['fr', undefined],
    ['ZH', undefined],
    ['zh-CN', undefined],
    ['', undefined],
  ])('reads a stored %j as %j and notifies', async (stored, expected) => {
    const { controller, listener } = controllerOn(new MemorySecureKeyValueStore({ [KEY]: stored }));
    await controller.load();
    expect(controller.locale).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('follows the device when nothing is stored', async () => {
    const { controller, listener } = controllerOn(new MemorySecureKeyValueStore());
    await controller.load();
    expect(controller.locale).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('swallows a failed read without notifying', async () => {
    const store = new MemorySecureKeyValueStore();
    vi.spyOn(store, 'read').mockRejectedValue(new Error('store locked'));
    const { controller, listener } = controllerOn(store);
    await expect(controller.load()).resolves.toBeUndefined();
    expect(controller.locale).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps a choice stored while the start-up read was still running', async () => {
    const store = new MemorySecureKeyValueStore({ [KEY]: 'zh' });
    let finishRead: () => void = () => undefined;
    const read = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation(async (key) => {
      const stored = await read(key);
      await new Promise<void>((resolve) => (finishRead = resolve));
      return stored;
    });
    const { controller } = controllerOn(store);
    const loading = controller.load();
    await controller.setLanguage('en');
    finishRead();
    await loading;
    expect(controller.locale).toBe('en');
  });

  it('changes nothing when disposed during the read', async () => {
    const { controller, listener } = controllerOn(new MemorySecureKeyValueStore({ [KEY]: 'zh' }));
    const loading = controller.load();
    controller.dispose();
    await loading;
    expect(controller.locale).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('MerchantLanguageController.setLanguage', () => {
  it('stores a code, then publishes it', async () => {
    const store = new MemorySecureKeyValueStore();
    const { controller, listener } = controllerOn(store);
    await controller.setLanguage('zh');
    expect(store.snapshot()).toEqual({ [KEY]: 'zh' });
    expect(controller.locale).toBe('zh');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('deletes the key when following the device again', async () => {
    const store = new MemorySecureKeyValueStore({ [KEY]: 'en' });
    const { controller } = controllerOn(store);
    await controller.load();
    await controller.setLanguage(undefined);
    expect(store.snapshot()).toEqual({});
    expect(controller.locale).toBeUndefined();
  });

  it('passes a failed store to the caller and keeps the language', async () => {
    const store = new MemorySecureKeyValueStore({ [KEY]: 'en' });
    const { controller, listener } = controllerOn(store);
    await controller.load();
    listener.mockClear();
    vi.spyOn(store, 'write').mockRejectedValue(new Error('quota'));
    await expect(controller.setLanguage('zh')).rejects.toThrow('quota');
    expect(controller.locale).toBe('en');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stores but does not publish after disposal', async () => {
    const store = new MemorySecureKeyValueStore();
    const { controller, listener } = controllerOn(store);
    const changing = controller.setLanguage('zh');
    controller.dispose();
    await changing;
    expect(store.snapshot()).toEqual({ [KEY]: 'zh' });
    expect(controller.locale).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});
