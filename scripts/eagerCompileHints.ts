// Chromium compiles a function of a script when it is first called, on the main thread, unless the script
// asks for all of its functions up front: then they compile while the script streams in, off the main
// thread. The first screen calls most of the code of the chunks it loads, so those chunks ask for it.
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import { firstScreenChunkFiles } from './firstScreenChunks';

const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';
// Below this size a chunk compiles in less time than its mark costs in bytes on the first screen.
const MARKED_FROM_BYTES = 8 * 1024;

/** Marks the first line of the larger chunks that the first screen loads (the entry's and `moduleIds`' static imports). */
export function markEagerChunks(bundle: OutputBundle, moduleIds: readonly string[]): void {
  for (const file of firstScreenChunkFiles(bundle, moduleIds)) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || chunk.code.length < MARKED_FROM_BYTES) continue;
    if (chunk.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)) continue;
    chunk.code = ALL_FUNCTIONS_CALLED_ON_LOAD + chunk.code;
    // The source map follows the code one line down.
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

/** `moduleIds` are the first screen's chunks loaded on demand, as paths from the project root. */
export function eagerCompileHints(moduleIds: readonly string[]): Plugin {
  return {
    name: 'tavrelo:eager-compile-hints',
    apply: 'build',
    // After the chunks' code is final.
    generateBundle: { order: 'post', handler: (_options, bundle) => markEagerChunks(bundle, moduleIds) },
  };
}
