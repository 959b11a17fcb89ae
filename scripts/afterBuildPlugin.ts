// A build step on the finished output folder.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Runs `step` on the output folder after every other plugin has written its files (the service worker included). */
export function afterBuildPlugin(name: string, step: (outDir: string) => Promise<void>): Plugin {
  let outDir = 'dist';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => step(outDir),
    },
  };
}
