import { FormatError } from '../api/FormatError';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../api/json';
import type { InstalledApp } from './InstalledApp';
import { isAllowedPackageUrl } from './platform/isAllowedPackageUrl';
import { jsonSafeInteger } from './jsonSafeInteger';

const maxPackageBytes = 209_715_200;
const minSupportedSdk = 21;
const sha256Pattern = /^[a-fA-F0-9]{64}$/;

export interface AppReleaseFields {
  versionName: string;
  versionCode: number;
  abi: string;
  url: string;
  /** 64 lower-case hexadecimal digits. */
  sha256: string;
  bytes: number;
  /** Release notes by language code. */
  notes: ReadonlyMap<string, string>;
}

/** A release from the manifest that this device can install. */
export class AppRelease {
  readonly versionName: string;
  readonly versionCode: number;
  readonly abi: string;
  readonly url: string;
  readonly sha256: string;
  readonly bytes: number;
  readonly notes: ReadonlyMap<string, string>;

  constructor(fields: AppReleaseFields) {
    this.versionName = fields.versionName;
    this.versionCode = fields.versionCode;
    this.abi = fields.abi;
    this.url = fields.url;
    this.sha256 = fields.sha256;
    this.bytes = fields.bytes;
    this.notes = new Map(fields.notes);
    Object.freeze(this);
  }

  /**
   * The release the manifest offers this device: the artifact of the most preferred
   * installed ABI that the manifest serves, when it is newer and fits the platform level.
   * Undefined when there is no such update; a FormatError when the manifest breaks a rule.
   */
  static fromManifest(manifest: JsonValue, installedApp: InstalledApp, updateOrigin: string): AppRelease | undefined {
    if (
      !isJsonObject(manifest) ||
      jsonSafeInteger(manifest['schemaVersion']) !== 1 ||
      manifest['environment'] !== 'production' ||
      manifest['packageName'] !== installedApp.packageName ||
      typeof manifest['versionName'] !== 'string' ||
      manifest['versionName'] === '' ||
      !Array.isArray(manifest['artifacts'])
    ) {
      throw new FormatError('Invalid app release');
    }
    const versionName = manifest['versionName'];
    const artifacts = manifest['artifacts'];
    if (artifacts.length === 0) throw new FormatError('Missing APK artifacts');

    const deciding = decidingArtifact(artifacts.filter(isJsonObject), installedApp.abis);
    if (deciding === undefined) return undefined;
    const { abi, artifact } = deciding;

    const url = textOrEmpty(artifact['url']);
    const sha256 = textOrEmpty(artifact['sha256']);
    const versionCode = jsonSafeInteger(artifact['versionCode']);
    const bytes = jsonSafeInteger(artifact['bytes']);
    const minSdk = jsonSafeInteger(artifact['minSdk']);
    if (
      !isAllowedPackageUrl(url, updateOrigin) ||
      !sha256Pattern.test(sha256) ||
      versionCode === undefined ||
      versionCode < 1 ||
      bytes === undefined ||
      bytes < 1 ||
      bytes > maxPackageBytes ||
      minSdk === undefined ||
      minSdk < minSupportedSdk
    ) {
      throw new FormatError('Invalid APK metadata');
    }
    if (installedApp.sdk < minSdk || installedApp.versionCode >= versionCode) return undefined;

    return new AppRelease({
      versionName,
      versionCode,
      abi,
      url: new URL(url).href,
      sha256: sha256.toLowerCase(),
      bytes,
      notes: releaseNotes(manifest['notes']),
    });
  }
}

/** Walks the ABIs in order; the first one with an artifact decides, and it must have exactly one. */
function decidingArtifact(
  artifacts: readonly JsonObject[],
  abis: readonly string[],
): { abi: string; artifact: JsonObject } | undefined {
  for (const abi of abis) {
    const matching = artifacts.filter((artifact) => artifact['abi'] === abi);
    if (matching.length > 1) throw new FormatError('Duplicate ABI');
    const [artifact] = matching;
    if (artifact !== undefined) return { abi, artifact };
  }
  return undefined;
}

function textOrEmpty(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function releaseNotes(value: JsonValue | undefined): Map<string, string> {
  if (!isJsonObject(value)) return new Map();
  return new Map(Object.entries(value).map(([language, note]) => [language, textForm(note)]));
}
