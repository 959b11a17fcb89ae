import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { moveSourceMaps } from './sourceMapsOutside';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'source-maps-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();
}

it('moves every source map out of the served folder, nested ones included, and drops older ones', async () => {
  const served = join(dir, 'dist');
  const maps = join(dir, 'dist-sourcemaps');
  await mkdir(join(served, 'assets'), { recursive: true });
  await mkdir(maps);
  await writeFile(join(maps, 'stale.js.map'), '{}');
  for (const file of ['index.html', 'sw.js', 'sw.js.map', 'assets/index-a1.js', 'assets/index-a1.js.map']) {
    await writeFile(join(served, file), file);
  }

  await moveSourceMaps(served, maps);

  expect(await filesBelow(served)).toEqual(['assets/index-a1.js', 'index.html', 'sw.js']);
  expect(await filesBelow(maps)).toEqual(['assets/index-a1.js.map', 'sw.js.map']);
});
