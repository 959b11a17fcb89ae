import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRelease } from '../AppRelease';
import { BrowserAppUpdatePlatform } from './BrowserAppUpdatePlatform';
import { selectAppUpdatePlatform, simulatedUpdatePlatformKey } from './selectAppUpdatePlatform';
import { SimulatedAppUpdatePlatform, simulatedInstalledApp } from './SimulatedAppUpdatePlatform';

function storageWith(value: string | null): Pick<Storage, 'getItem'> {
  return { getItem: (key) => (key === simulatedUpdatePlatformKey ? value : null) };
}

describe('selectAppUpdatePlatform', () => {
  it.each([
    ['no storage', undefined],
    ['no switch', storageWith(null)],
    ['a switch that is not JSON', storageWith('yes')],
    ['a switch that is not an object', storageWith('[1]')],
    ['a malformed override', storageWith('{"versionCode":"9"}')],
    [
      'a storage the browser blocks',
      {
        getItem: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      },
    ],
  ])('gives the browser platform, without facts, for %s', async (_name, storage) => {
    const platform = selectAppUpdatePlatform(storage);
    expect(platform).toBeInstanceOf(BrowserAppUpdatePlatform);
    await expect(platform.info()).resolves.toBeUndefined();
  });

  it.each([
    ['"1"', '1', simulatedInstalledApp],
    [
      'overrides',
      '{"versionCode":40,"abis":["x86_64"],"installAllowed":true}',
      { ...simulatedInstalledApp, versionCode: 40, abis: ['x86_64'] },
    ],
  ])('gives the simulated platform for %s', async (_name, value, facts) => {
    const platform = selectAppUpdatePlatform(storageWith(value));
    expect(platform).toBeInstanceOf(SimulatedAppUpdatePlatform);
    await expect(platform.info()).resolves.toEqual(facts);
  });

  describe('installAllowed', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it.each([
      ['1', false],
      ['{"installAllowed":false}', false],
      ['{"installAllowed":true}', true],
    ])('with %s the first install answers %s', async (value, answer) => {
      vi.stubGlobal('fetch', async () => new Response(new Uint8Array()));
      const emptyPackageSha256 = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
      const release = new AppRelease({
        versionName: '2.0.0',
        versionCode: 2,
        abi: 'arm64-v8a',
        url: 'https://api.tavrelo.test/app-updates/android/empty.apk',
        sha256: emptyPackageSha256,
        bytes: 0,
        notes: new Map(),
      });
      const platform = selectAppUpdatePlatform(storageWith(value));
      await platform.download(release, () => undefined);
      await expect(platform.install()).resolves.toBe(answer);
    });
  });
});
