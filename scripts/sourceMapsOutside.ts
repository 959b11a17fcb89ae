// Source maps are written for error reports, then moved out of the served folder.
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Moves every `.map` file below `outDir` to the same place below `mapsDir`, which holds only them afterwards. */
export async function moveSourceMaps(outDir: string, mapsDir: string): Promise<void> {
  await rm(mapsDir, { recursive: true, force: true });
  const entries = await readdir(outDir, { withFileTypes: true, recursive: true });
  const maps = entries.filter((entry) => entry.isFile() && entry.name.endsWith('.map'));
  for (const entry of maps) {
    const from = join(entry.parentPath, entry.name);
    const to = join(mapsDir, relative(outDir, from));
    await mkdir(dirname(to), { recursive: true });
    await rename(from, to);
  }
}

/** Runs after every other plugin has written its files, the service worker's map included. */
export function sourceMapsOutside(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavrelo:source-maps-outside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => moveSourceMaps(outDir, `${outDir}-sourcemaps`),
    },
  };
}
