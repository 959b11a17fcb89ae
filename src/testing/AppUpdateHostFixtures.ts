// An update controller on fakes, for the tests of the update host and dialog.
import { AppUpdateController } from '../updates/AppUpdateController';
import { FakeAppUpdatePlatform } from './FakeAppUpdatePlatform';
import { FakeUpdateHttpClient } from './FakeUpdateHttpClient';
import type { InstalledApp } from '../updates/InstalledApp';

const fixtureOrigin = 'https://api.tavrelo.test';

const fixtureDevice: InstalledApp = {
  packageName: 'com.tavrelo.merchant',
  versionName: '1.6.0',
  versionCode: 6,
  abis: ['arm64-v8a'],
  sdk: 33,
};

export interface FixtureRelease {
  versionCode?: number;
  bytes?: number;
  notes?: Record<string, string>;
}

export function manifestText({ versionCode = 7, bytes = 13_107_200, notes }: FixtureRelease = {}): string {
  return JSON.stringify({
    schemaVersion: 1,
    environment: 'production',
    packageName: fixtureDevice.packageName,
    versionName: `1.${versionCode}.0`,
    notes,
    artifacts: [
      {
        abi: 'arm64-v8a',
        url: `${fixtureOrigin}/app-updates/android/tavrelo-${versionCode}.apk`,
        sha256: 'c'.repeat(64),
        versionCode,
        bytes,
        minSdk: 26,
      },
    ],
  });
}

export interface FixtureOptions {
  release?: FixtureRelease;
  /** The platform answers no installed-app facts, as a plain browser does. */
  withoutFacts?: boolean;
}

/** A controller on a fake platform whose manifest offers `release`; `serve` changes the manifest. */
export function fakeUpdateController({ release = {}, withoutFacts = false }: FixtureOptions = {}) {
  const platform = new FakeAppUpdatePlatform(withoutFacts ? undefined : fixtureDevice);
  const client = new FakeUpdateHttpClient();
  const serve = (next: FixtureRelease | 'broken') =>
    client.respond(() =>
      next === 'broken'
        ? { status: 200, bodyText: '{"schemaVersion":2}' }
        : { status: 200, bodyText: manifestText(next) },
    );
  serve(release);
  const controller = new AppUpdateController({ platform, client, productionOrigin: fixtureOrigin });
  return { platform, client, controller, serve };
}
