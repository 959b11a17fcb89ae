// Cache-Control of the built app's files, as a production host sends it: files whose names carry their
// content hash are kept for a year; everything else (index.html, the service worker, the manifest, icons)
// is revalidated on every use, so a new build reaches the browser at once.
import { relative, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

export const immutableCacheControl = 'public, max-age=31536000, immutable';
export const revalidateCacheControl = 'no-cache';

const precompressedSuffix = /\.(?:br|gz)$/;
// Vite writes hashed names into assets/; the service worker's runtime is named for its hash.
const hashedFile = /^assets\/|^workbox-[0-9a-f]{8}\.js$/;

/** `path` is relative to the build folder, with forward slashes; a pre-compressed copy counts as its file. */
export function cacheControlFor(path: string): string {
  return hashedFile.test(path.replace(precompressedSuffix, '')) ? immutableCacheControl : revalidateCacheControl;
}

/** A `setHeaders` for @fastify/static serving `root`. */
export function staticCacheHeaders(root: string): (reply: FastifyReply, file: string) => void {
  return (reply, file) => {
    reply.header('Cache-Control', cacheControlFor(relative(root, file).split(sep).join('/')));
  };
}
