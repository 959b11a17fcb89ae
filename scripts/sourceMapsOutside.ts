// Source maps are written for error reports, then moved out of the served folder.
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { afterBuildPlugin } from './afterBuildPlugin';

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

/** Runs after the other plugins, so the service worker's map moves too. */
export function sourceMapsOutside(): Plugin {
  return afterBuildPlugin('tavrelo:source-maps-outside', (outDir) => moveSourceMaps(outDir, `${outDir}-sourcemaps`));
}
