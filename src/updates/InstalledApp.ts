import { FormatError } from '../api/FormatError';
import { isJsonObject, type JsonValue } from '../api/json';
import { jsonSafeInteger } from './jsonSafeInteger';

/** Facts about the installed app, as the native update channel's "info" call reports them. */
export interface InstalledApp {
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** Supported processor ABIs, most preferred first. */
  readonly abis: readonly string[];
  /** Platform API level. */
  readonly sdk: number;
}

/** Reads an "info" answer: null or absent means no facts; anything malformed is a FormatError. */
export function installedAppFromInfoAnswer(answer: JsonValue | undefined): InstalledApp | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (!isJsonObject(answer)) throw new FormatError('Invalid installed app facts');
  const { packageName, versionName, abis } = answer;
  const versionCode = jsonSafeInteger(answer['versionCode']);
  const sdk = jsonSafeInteger(answer['sdk']);
  if (
    typeof packageName !== 'string' ||
    typeof versionName !== 'string' ||
    versionCode === undefined ||
    sdk === undefined ||
    !Array.isArray(abis) ||
    !abis.every((abi): abi is string => typeof abi === 'string')
  ) {
    throw new FormatError('Invalid installed app facts');
  }
  return Object.freeze({ packageName, versionName, versionCode, abis: Object.freeze([...abis]), sdk });
}
