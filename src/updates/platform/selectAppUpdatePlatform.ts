import { LosslessNumber, isJsonObject, parseJson, type JsonObject } from '../../api/json';
import type { AppUpdatePlatform } from './AppUpdatePlatform';
import { BrowserAppUpdatePlatform } from './BrowserAppUpdatePlatform';
import { installedAppFromInfoAnswer } from '../InstalledApp';
import { SimulatedAppUpdatePlatform, simulatedInstalledApp } from './SimulatedAppUpdatePlatform';

/**
 * Local-storage switch for the simulated platform: "1" for the default facts, or a JSON
 * object overriding any of "packageName", "versionName", "versionCode", "abis", "sdk"
 * and "installAllowed" (whether installing is allowed before the operator allows it).
 */
export const simulatedUpdatePlatformKey = 'tavrelo.simulatedUpdatePlatform';

/** The browser platform, or the simulated one when the switch is set, readable and valid. */
export function selectAppUpdatePlatform(storage: Pick<Storage, 'getItem'> | undefined): AppUpdatePlatform {
  try {
    const setting = storage?.getItem(simulatedUpdatePlatformKey);
    if (setting === null || setting === undefined) return new BrowserAppUpdatePlatform();
    const overrides = setting === '1' ? {} : parseJson(setting);
    if (!isJsonObject(overrides)) return new BrowserAppUpdatePlatform();
    const { installAllowed, ...facts } = overrides;
    const installedApp = installedAppFromInfoAnswer({ ...defaultFacts(), ...facts });
    return new SimulatedAppUpdatePlatform({ installedApp, installAllowed: installAllowed === true });
  } catch {
    return new BrowserAppUpdatePlatform();
  }
}

/** The default facts in the form of an "info" answer. */
function defaultFacts(): JsonObject {
  const { packageName, versionName, versionCode, abis, sdk } = simulatedInstalledApp;
  return {
    packageName,
    versionName,
    versionCode: new LosslessNumber(String(versionCode)),
    abis: [...abis],
    sdk: new LosslessNumber(String(sdk)),
  };
}
