// Module preload links in index.html for chunks that the first screen imports on demand, so that the
// browser fetches them beside the entry instead of after it has run. The parts those chunks load later
// themselves (a sheet, a tooltip, a check opened by the operator) carry no list of chunks to preload
// with them: such a list weighs on the first screen, for a load that the operator starts.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { chunkOf, staticClosure } from './firstScreenChunks';

/** `moduleIds` are paths from the project root, such as "src/merchant/core/auth/MerchantAuthScreen.tsx". */
export function modulePreload(moduleIds: readonly string[]): Plugin {
  let base = '/';
  const firstScreenChunks = new Set<string>();
  return {
    name: 'tavrelo:module-preload',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            // Module preload links are hints: a browser without them (Safari before 17) loads on demand.
            polyfill: false,
            resolveDependencies: (_file, deps, { hostId }) => (firstScreenChunks.has(hostId) ? [] : deps),
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    // Before the preload lists are written into the chunks.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((output) => output.type === 'chunk' && output.isEntry);
        const loaded = new Set(entry?.type === 'chunk' ? staticClosure(bundle, entry, new Set()) : []);
        for (const moduleId of moduleIds) {
          for (const file of staticClosure(bundle, chunkOf(bundle, moduleId), loaded)) firstScreenChunks.add(file);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (bundle === undefined || entry === undefined) return [];
        const loaded = new Set(staticClosure(bundle, entry, new Set()));
        return moduleIds.flatMap((moduleId) =>
          staticClosure(bundle, chunkOf(bundle, moduleId), loaded).map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          })),
        );
      },
    },
  };
}
