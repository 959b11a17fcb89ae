import { describe, expect, it } from 'vitest';
import { FormatError } from '../api/FormatError';
import { parseJson, type JsonValue } from '../api/json';
import { AppRelease } from './AppRelease';
import type { InstalledApp } from './InstalledApp';

const origin = 'https://api.tavrelo.test';
const sha = 'ab'.repeat(32);
const device: InstalledApp = {
  packageName: 'com.tavrelo.merchant',
  versionName: '1.4.0',
  versionCode: 5,
  abis: ['arm64-v8a', 'armeabi-v7a'],
  sdk: 30,
};

function artifact(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    abi: 'arm64-v8a',
    url: `${origin}/app-updates/android/tavrelo-6-arm64.apk`,
    sha256: sha,
    versionCode: 6,
    bytes: 1048576,
    minSdk: 24,
    ...fields,
  };
}

function manifestText(fields: Record<string, unknown>): string {
  return JSON.stringify({
    schemaVersion: 1,
    environment: 'production',
    packageName: 'com.tavrelo.merchant',
    versionName: '1.5.0',
    notes: { en: 'Faster start', zh: '启动更快' },
    artifacts: [artifact(), artifact({ abi: 'armeabi-v7a', url: `${origin}/app-updates/android/tavrelo-6-v7a.apk` })],
    ...fields,
  });
}

/** A manifest as the wire delivers it (numbers parsed losslessly). */
function manifest(fields: Record<string, unknown> = {}): JsonValue {
  return parseJson(manifestText(fields));
}

function withArtifact(fields: Record<string, unknown>): JsonValue {
  return manifest({ artifacts: [artifact(fields)] });
}

/** A one-artifact manifest whose `key` is written as the number literal given. */
function withArtifactNumberLiteral(key: string, literal: string): JsonValue {
  const artifactText = JSON.stringify(artifact({ [key]: '__literal__' })).replace('"__literal__"', literal);
  return parseJson(manifestText({ artifacts: ['__artifact__'] }).replace('"__artifact__"', artifactText));
}

type Outcome =
  (Partial<Omit<AppRelease, 'notes'>> & { notes?: Record<string, string> }) | 'no update' | { error: string };

const v7aOnly = manifest({
  artifacts: [artifact({ abi: 'armeabi-v7a', url: `${origin}/app-updates/android/v7a.apk` })],
});
const packageUrl = (path: string) => `${origin}${path}`;

describe('AppRelease.fromManifest', () => {
  it.each<[string, JsonValue, Outcome]>([
    // Accepted releases
    [
      'the most preferred ABI when both are served',
      manifest(),
      {
        versionName: '1.5.0',
        versionCode: 6,
        abi: 'arm64-v8a',
        url: `${origin}/app-updates/android/tavrelo-6-arm64.apk`,
        sha256: sha,
        bytes: 1048576,
        notes: { en: 'Faster start', zh: '启动更快' },
      },
    ],
    [
      'the next ABI when the first is not served',
      v7aOnly,
      { abi: 'armeabi-v7a', url: `${origin}/app-updates/android/v7a.apk` },
    ],
    ['an upper-case sha256, sent lower-cased', withArtifact({ sha256: 'AB'.repeat(32) }), { sha256: sha }],
    ['the largest allowed size', withArtifact({ bytes: 209715200 }), { bytes: 209715200 }],
    ['the lowest allowed minSdk', withArtifact({ minSdk: 21 }), { versionCode: 6 }],
    [
      'the default port written out',
      withArtifact({ url: `${origin}:443/app-updates/android/a.apk` }),
      { abi: 'arm64-v8a' },
    ],
    ['notes that are not an object as empty', manifest({ notes: 'new' }), { notes: {} }],
    ['note values as text', manifest({ notes: { en: 7, zh: true } }), { notes: { en: '7', zh: 'true' } }],
    [
      'duplicates for an ABI after the deciding one unexamined',
      manifest({ artifacts: [artifact(), artifact({ abi: 'armeabi-v7a' }), artifact({ abi: 'armeabi-v7a' })] }),
      { abi: 'arm64-v8a' },
    ],
    [
      'broken artifacts of ABIs the device does not list unexamined',
      manifest({ artifacts: [artifact({ abi: 'x86_64', url: 'http://elsewhere/x' }), artifact()] }),
      { abi: 'arm64-v8a' },
    ],
    // No update for this device
    ['no artifact for any installed ABI', withArtifact({ abi: 'x86_64' }), 'no update'],
    ['artifacts that are not objects', manifest({ artifacts: ['arm64-v8a', 7] }), 'no update'],
    ['an equal version code', withArtifact({ versionCode: 5 }), 'no update'],
    ['an older version code', withArtifact({ versionCode: 4 }), 'no update'],
    ['a minSdk above the device level', withArtifact({ minSdk: 31 }), 'no update'],
    // Manifest rules
    ['schemaVersion 2', manifest({ schemaVersion: 2 }), { error: 'Invalid app release' }],
    ['schemaVersion as text', manifest({ schemaVersion: '1' }), { error: 'Invalid app release' }],
    ['environment "staging"', manifest({ environment: 'staging' }), { error: 'Invalid app release' }],
    ['another package name', manifest({ packageName: 'com.other.app' }), { error: 'Invalid app release' }],
    ['an empty versionName', manifest({ versionName: '' }), { error: 'Invalid app release' }],
    ['a numeric versionName', manifest({ versionName: 15 }), { error: 'Invalid app release' }],
    [
      'artifacts that are not an array',
      manifest({ artifacts: { abi: 'arm64-v8a' } }),
      { error: 'Invalid app release' },
    ],
    ['a manifest that is not an object', parseJson('[1]'), { error: 'Invalid app release' }],
    ['an empty artifacts array', manifest({ artifacts: [] }), { error: 'Missing APK artifacts' }],
    [
      'two artifacts for the deciding ABI',
      manifest({ artifacts: [artifact(), artifact()] }),
      { error: 'Duplicate ABI' },
    ],
    [
      'a broken deciding artifact while a later ABI is fine',
      manifest({ artifacts: [artifact({ minSdk: 20 }), artifact({ abi: 'armeabi-v7a' })] }),
      { error: 'Invalid APK metadata' },
    ],
    // Artifact address rule
    ...(
      [
        ['another host', 'https://cdn.tavrelo.test/app-updates/android/a.apk'],
        ['another port', 'https://api.tavrelo.test:8443/app-updates/android/a.apk'],
        ['plain http', 'http://api.tavrelo.test/app-updates/android/a.apk'],
        ['user information', 'https://ops@api.tavrelo.test/app-updates/android/a.apk'],
        ['an empty user part', 'https://@api.tavrelo.test/app-updates/android/a.apk'],
        ['a query', packageUrl('/app-updates/android/a.apk?v=6')],
        ['an empty query', packageUrl('/app-updates/android/a.apk?')],
        ['a fragment', packageUrl('/app-updates/android/a.apk#x')],
        ['a ".." segment', packageUrl('/app-updates/android/x/../a.apk')],
        ['an encoded ".." segment', packageUrl('/app-updates/android/x/%2E%2e/a.apk')],
        ['a "." segment', packageUrl('/app-updates/android/./a.apk')],
        ['a backslash ".." segment', packageUrl('/app-updates/android/x\\..\\a.apk')],
        ['backslashes for slashes', packageUrl('\\app-updates\\android\\a.apk')],
        ['a backslash inside the folder', packageUrl('/app-updates/android\\a.apk')],
        ['backslashes after the scheme', 'https:\\\\api.tavrelo.test/app-updates/android/a.apk'],
        ['no ".apk" ending', packageUrl('/app-updates/android/a.zip')],
        ['a path outside the update folder', packageUrl('/downloads/a.apk')],
        ['a relative address', '/app-updates/android/a.apk'],
        ['a trailing newline', `${packageUrl('/app-updates/android/a.apk')}\n`],
        ['no address', undefined],
        ['an address that is not text', 42],
      ] as const
    ).map(([name, url]): [string, JsonValue, Outcome] => [
      `a url with ${name}`,
      withArtifact({ url }),
      { error: 'Invalid APK metadata' },
    ]),
    // Artifact number and checksum rules
    ['a sha256 of 63 digits', withArtifact({ sha256: 'a'.repeat(63) }), { error: 'Invalid APK metadata' }],
    [
      'a sha256 with a non-hex digit',
      withArtifact({ sha256: `${'a'.repeat(63)}g` }),
      { error: 'Invalid APK metadata' },
    ],
    ['no sha256', withArtifact({ sha256: undefined }), { error: 'Invalid APK metadata' }],
    ['versionCode 0', withArtifact({ versionCode: 0 }), { error: 'Invalid APK metadata' }],
    ['versionCode as text', withArtifact({ versionCode: '6' }), { error: 'Invalid APK metadata' }],
    ['versionCode with a fraction', withArtifactNumberLiteral('versionCode', '6.0'), { error: 'Invalid APK metadata' }],
    [
      'versionCode beyond exact integers',
      withArtifactNumberLiteral('versionCode', '9007199254740993'),
      { error: 'Invalid APK metadata' },
    ],
    ['bytes 0', withArtifact({ bytes: 0 }), { error: 'Invalid APK metadata' }],
    ['bytes above 200 MiB', withArtifact({ bytes: 209715201 }), { error: 'Invalid APK metadata' }],
    ['minSdk 20', withArtifact({ minSdk: 20 }), { error: 'Invalid APK metadata' }],
    ['no minSdk', withArtifact({ minSdk: undefined }), { error: 'Invalid APK metadata' }],
  ])('%s', (_name, json, outcome) => {
    const run = () => AppRelease.fromManifest(json, device, origin);
    if (outcome === 'no update') {
      expect(run()).toBeUndefined();
    } else if ('error' in outcome) {
      expect(run).toThrow(FormatError);
      expect(run).toThrow(new FormatError(outcome.error));
    } else {
      const { notes, ...fields } = outcome;
      const release = run();
      expect(release).toMatchObject(fields);
      if (notes !== undefined) expect(Object.fromEntries(release?.notes ?? [])).toEqual(notes);
    }
  });
});
