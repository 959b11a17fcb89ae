import type { AppRelease } from '../AppRelease';
import type { AppUpdatePlatform } from './AppUpdatePlatform';
import type { InstalledApp } from '../InstalledApp';

export const simulatedInstalledApp: InstalledApp = Object.freeze({
  packageName: 'com.tavrelo.merchant',
  versionName: '1.0.0',
  versionCode: 1,
  abis: Object.freeze(['arm64-v8a', 'armeabi-v7a']),
  sdk: 34,
});

export interface SimulatedAppUpdatePlatformOptions {
  installedApp?: InstalledApp;
  /** Whether installing from the app is allowed before the operator allows it. */
  installAllowed?: boolean;
  fetchPackage?: typeof fetch;
}

/**
 * Plays the native side of self-update for tests and demos: fixed installed-app facts,
 * a real download with progress that is checked against the release's size and SHA-256,
 * and an installer that needs the install permission until `allowInstall` grants it.
 */
export class SimulatedAppUpdatePlatform implements AppUpdatePlatform {
  private readonly _installedApp: InstalledApp;
  private readonly _fetchPackage: typeof fetch;
  private _installAllowed: boolean;
  private _verifiedPackage: Uint8Array<ArrayBuffer> | undefined;

  constructor(options: SimulatedAppUpdatePlatformOptions = {}) {
    this._installedApp = options.installedApp ?? simulatedInstalledApp;
    this._installAllowed = options.installAllowed ?? false;
    this._fetchPackage = options.fetchPackage ?? ((input, init) => fetch(input, init));
  }

  /** The bytes of the last package that passed verification, if any. */
  get verifiedPackage(): Uint8Array<ArrayBuffer> | undefined {
    return this._verifiedPackage;
  }

  async info(): Promise<InstalledApp> {
    return this._installedApp;
  }

  async download(release: AppRelease, onProgress: (fraction: number) => void, signal?: AbortSignal): Promise<void> {
    this._verifiedPackage = undefined;
    const response = await this._fetchPackage(release.url, {
      redirect: 'error',
      cache: 'no-store',
      ...(signal === undefined ? {} : { signal }),
    });
    if (response.status !== 200 || response.body === null) {
      await response.body?.cancel();
      throw new Error(`Package download failed with status ${response.status}`);
    }
    const bytes = await readAtMost(response.body, release.bytes, (received) => onProgress(received / release.bytes));
    if (bytes.length !== release.bytes) throw new Error('Package size does not match the release');
    if ((await sha256Hex(bytes)) !== release.sha256) throw new Error('Package checksum does not match the release');
    this._verifiedPackage = bytes;
  }

  async install(): Promise<boolean> {
    if (this._verifiedPackage === undefined) throw new Error('No verified package to install');
    return this._installAllowed;
  }

  async allowInstall(): Promise<void> {
    this._installAllowed = true;
  }
}

/** Reads the whole stream, giving up as soon as it runs past `limit` bytes. */
async function readAtMost(
  stream: ReadableStream<Uint8Array>,
  limit: number,
  onReceived: (received: number) => void,
): Promise<Uint8Array<ArrayBuffer>> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.length;
    if (received > limit) {
      await reader.cancel();
      throw new Error('Package size does not match the release');
    }
    chunks.push(value);
    onReceived(received);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
