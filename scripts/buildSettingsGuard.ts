// Refuses build settings that would ship an unsafe app: plain http to a remote API, or the
// end-to-end test hooks in the folder that is served and deployed.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { isSecureAddress } from '../src/api/transport/isSecureAddress';

/** The folder `npm start` serves and a deployment copies. */
export const servedDistDir = 'dist';

export interface BuildSettings {
  readonly mode: string;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly root: string;
  readonly outDir: string;
}

/** Why the build must stop, or undefined when its settings are sound. */
export function unsafeBuildSetting({ mode, env, root, outDir }: BuildSettings): string | undefined {
  const apiBase = env['VITE_API_BASE_URL']?.trim() ?? '';
  const sameOrigin = apiBase === '' || (apiBase.startsWith('/') && !/^\/[/\\]/.test(apiBase));
  if (mode === 'production' && !sameOrigin && !isSecureAddress(apiBase)) {
    return `VITE_API_BASE_URL "${apiBase}" is not https (plain http is allowed only to localhost, 127.0.0.1 or [::1]).`;
  }
  if (env['VITE_E2E_HOOKS'] === '1' && resolve(root, outDir) === resolve(root, servedDistDir)) {
    return `A build with VITE_E2E_HOOKS goes to its own folder, never to ${servedDistDir}/.`;
  }
  return undefined;
}

export function buildSettingsGuard(): Plugin {
  return {
    name: 'tavrelo:build-settings-guard',
    apply: 'build',
    configResolved(config) {
      const refusal = unsafeBuildSetting({
        mode: config.mode,
        env: { ...config.env, ...pickViteSettings(process.env) },
        root: config.root,
        outDir: config.build.outDir,
      });
      if (refusal !== undefined) throw new Error(refusal);
    },
  };
}

function pickViteSettings(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('VITE_')));
}
