import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressDirectory } from './precompressedAssets';

describe('precompressDirectory', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'precompress-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies of text files, nested ones included, that decode to the file', async () => {
    const script = 'export const greeting = "hello";\n'.repeat(200);
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'assets', 'index-abc123.js'), script);
    await writeFile(join(dir, 'index.html'), `<!doctype html>${'<p>hello</p>'.repeat(50)}`);

    await precompressDirectory(dir);

    const js = join(dir, 'assets', 'index-abc123.js');
    expect(brotliDecompressSync(await readFile(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(await readFile(`${js}.gz`)).toString()).toBe(script);
    expect((await readdir(dir)).sort()).toEqual(['assets', 'index.html', 'index.html.br', 'index.html.gz']);
  });

  it('leaves source maps, binary files and copies that would not be smaller alone', async () => {
    await writeFile(join(dir, 'index.js.map'), '{"mappings":"'.padEnd(5000, 'A') + '"}');
    await writeFile(join(dir, 'icon.png'), Buffer.alloc(4000));
    await writeFile(join(dir, 'tiny.js'), 'x');

    await precompressDirectory(dir);

    expect((await readdir(dir)).sort()).toEqual(['icon.png', 'index.js.map', 'tiny.js']);
  });
});
