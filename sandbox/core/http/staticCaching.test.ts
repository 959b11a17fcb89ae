/*
 * Checks the caching rule twice: first as a pure function over build-relative paths, then through
 * a running sandbox that serves a throwaway build folder. The second group writes its fixture
 * files to a temporary directory before starting the server, and its tests share that one folder
 * and server. Requests are injected into the app with a chosen Accept-Encoding, and the answer's
 * body, encoding, caching and type are compared with what that path should give.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../server';
import { cacheControlFor, immutableCacheControl, revalidateCacheControl } from './staticCaching';

describe('cacheControlFor', () => {
  // Compressed names must get the same answer as the file they copy. `workbox-window.js` guards
  // the edge of the pattern: it has the prefix but not eight hex digits, so it has to be
  // revalidated.
  it.each([
    ['assets/index-DHuQVEj4.js', immutableCacheControl],
    ['assets/index-DHuQVEj4.js.br', immutableCacheControl],
    ['assets/tavrelo-logo-DG8nmDrr.svg', immutableCacheControl],
    ['workbox-d8ed3718.js.gz', immutableCacheControl],
    ['index.html', revalidateCacheControl],
    ['index.html.br', revalidateCacheControl],
    ['sw.js', revalidateCacheControl],
    ['manifest.webmanifest', revalidateCacheControl],
    ['icons/tavrelo-icon.svg', revalidateCacheControl],
    ['workbox-window.js', revalidateCacheControl],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('built app files', () => {
  let distDir: string;
  let sandbox: RunningSandbox;
  // Each text differs, so a response body alone tells which copy was served. The gaps matter too:
  // the stylesheet and the manifest have no compressed copy, and the worker has only a brotli one.
  const files: Record<string, string> = {
    'index.html': 'plain index',
    'index.html.br': 'brotli index',
    'index.html.gz': 'gzip index',
    'assets/index-AbC123xy.js': 'plain script',
    'assets/index-AbC123xy.js.br': 'brotli script',
    'assets/index-AbC123xy.js.gz': 'gzip script',
    'assets/small-AbC123xy.css': 'plain style, too small to compress',
    'sw.js': 'plain worker',
    'sw.js.br': 'brotli worker',
    'manifest.webmanifest': '{}',
  };
  beforeAll(async () => {
    distDir = await mkdtemp(join(tmpdir(), 'sandbox-dist-'));
    // `writeFile` does not create parent folders, so `assets` must exist before the loop.
    await mkdir(join(distDir, 'assets'));
    for (const [path, text] of Object.entries(files)) await writeFile(join(distDir, path), text);
    sandbox = await startSandbox({ print: () => undefined, distDir });
  });
  // The server is closed before the folder it serves is removed.
  afterAll(async () => {
    await sandbox.close();
    await rm(distDir, { recursive: true, force: true });
  });

  // Node's fetch would decode the body; the raw bytes show which copy was sent.
  const get = (path: string, acceptEncoding: string) =>
    sandbox.app.inject({ url: path, headers: { 'accept-encoding': acceptEncoding } });

  // An `undefined` encoding means the header must be absent. `/dashboard` matches no fixture file
  // and is expected to return the index page, while `/sw.js` with gzip falls back to the plain
  // file.
  it.each([
    ['/assets/index-AbC123xy.js', 'gzip, deflate, br', 'br', 'brotli script', immutableCacheControl],
    ['/assets/index-AbC123xy.js', 'gzip', 'gzip', 'gzip script', immutableCacheControl],
    ['/assets/index-AbC123xy.js', 'identity', undefined, 'plain script', immutableCacheControl],
    ['/assets/small-AbC123xy.css', 'br, gzip', undefined, 'plain style, too small to compress', immutableCacheControl],
    ['/', 'br', 'br', 'brotli index', revalidateCacheControl],
    ['/dashboard', 'br', 'br', 'brotli index', revalidateCacheControl],
    ['/dashboard', 'gzip', 'gzip', 'gzip index', revalidateCacheControl],
    ['/sw.js', 'br', 'br', 'brotli worker', revalidateCacheControl],
    ['/sw.js', 'gzip', undefined, 'plain worker', revalidateCacheControl],
    ['/manifest.webmanifest', 'br', undefined, '{}', revalidateCacheControl],
  ])('GET %s accepting "%s": encoding %s', async (path, acceptEncoding, encoding, body, cacheControl) => {
    const response = await get(path, acceptEncoding);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(body);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe(cacheControl);
    // Expected on plain answers as well, so a shared cache keeps the variants of one URL apart.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
  });

  it('sends the type of the file, not of its compressed copy', async () => {
    expect((await get('/assets/index-AbC123xy.js', 'br')).headers['content-type']).toMatch(
      /^(text|application)\/javascript/,
    );
    expect((await get('/dashboard', 'gzip')).headers['content-type']).toMatch(/^text\/html/);
  });
});
