// Chromium compiles a function of a script when it is first called, on the main thread, unless the script
// asks for all of its functions up front: then they compile while the script streams in, off the main
// thread. The first screen calls most of the code of the chunks it starts from, so those chunks ask for it.
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';

const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';
// Below this size a chunk compiles in less time than its mark costs in bytes on the first screen.
const MARKED_FROM_BYTES = 8 * 1024;

/** The entry chunk and every chunk it imports statically. */
function entryChunks(bundle: OutputBundle): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const output = bundle[file];
    if (output?.type === 'chunk') output.imports.forEach(visit);
  };
  for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) visit(output.fileName);
  return [...files];
}

/** Marks the first line of the larger chunks that the app starts from. */
export function markEagerChunks(bundle: OutputBundle): void {
  for (const file of entryChunks(bundle)) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || chunk.code.length < MARKED_FROM_BYTES) continue;
    if (chunk.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)) continue;
    chunk.code = ALL_FUNCTIONS_CALLED_ON_LOAD + chunk.code;
    // The source map follows the code one line down.
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

export function eagerCompileHints(): Plugin {
  return {
    name: 'tavrelo:eager-compile-hints',
    apply: 'build',
    // After the chunks' code is final.
    generateBundle: { order: 'post', handler: (_options, bundle) => markEagerChunks(bundle) },
  };
}
