// The scripted answers of the self-update routes, kept in the sandbox's context.
export interface AppUpdateScript {
  /** Status of the manifest answer. */
  status: number;
  /** Manifest body: text is sent as it is, any other value as JSON; absent means the generated manifest. */
  body: unknown;
  /** When set, the manifest answers with a redirect to this address. */
  redirectTo: string | undefined;
  /** The package served at every "/app-updates/android/*.apk" path. */
  packageBytes: Buffer;
  /** When above 0, the package is sent in `packageChunks` parts with this pause before each. */
  packageChunkDelayMs: number;
}

/** The scripted state of the update routes; `reset` restores the defaults. */
export class AppUpdateSandboxState {
  script: AppUpdateScript = defaultScript();

  reset(): void {
    this.script = defaultScript();
  }
}

function defaultScript(): AppUpdateScript {
  return {
    status: 200,
    body: undefined,
    redirectTo: undefined,
    packageBytes: defaultPackage(),
    packageChunkDelayMs: 0,
  };
}

/** 256 KiB of a fixed pattern: large enough to arrive in several chunks. */
export function defaultPackage(): Buffer {
  return Buffer.from(Array.from({ length: 256 * 1024 }, (_, index) => (index * 31 + 7) & 0xff));
}
