// Brotli (.br) and gzip (.gz) copies of the built app's text files, made once at build time
// so that the host sends them as they are instead of compressing every answer.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { afterBuildPlugin } from './afterBuildPlugin';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Source maps are left out: only developer tools fetch them.
const compressible = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `name.br` and `name.gz` beside every compressible file below `dir`; a copy no smaller than the file is not written. */
export async function precompressDirectory(dir: string): Promise<void> {
  const files = (await filesBelow(dir)).filter((file) => compressible.test(file));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const copies: [string, Buffer][] = [
        [
          '.br',
          await brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        ],
        ['.gz', await gzipped(bytes, { level: constants.Z_BEST_COMPRESSION })],
      ];
      for (const [suffix, copy] of copies) {
        if (copy.length < bytes.length) await writeFile(file + suffix, copy);
      }
    }),
  );
}

export function precompressedAssets(): Plugin {
  return afterBuildPlugin('tavrelo:precompressed-assets', precompressDirectory);
}
