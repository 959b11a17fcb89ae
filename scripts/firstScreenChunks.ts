// The chunks of the first screen: the entry's, and those of the modules it imports on demand at start-up.
import type { OutputBundle, OutputChunk } from 'rolldown';

export function chunkOf(bundle: OutputBundle, moduleId: string): OutputChunk {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.facadeModuleId?.endsWith(moduleId)) return output;
  }
  throw new Error(`No chunk is built from ${moduleId}.`);
}

/** The chunk and every chunk it imports statically, those of `loaded` left out. */
export function staticClosure(bundle: OutputBundle, chunk: OutputChunk, loaded: Set<string>): string[] {
  const files: string[] = [];
  const visit = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    files.push(file);
    const output = bundle[file];
    if (output?.type === 'chunk') output.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return files;
}

/** The entry's chunks, then those that `moduleIds` (paths from the project root) add to them. */
export function firstScreenChunkFiles(bundle: OutputBundle, moduleIds: readonly string[]): string[] {
  const entry = Object.values(bundle).find((output) => output.type === 'chunk' && output.isEntry);
  const loaded = new Set<string>();
  const files = entry?.type === 'chunk' ? staticClosure(bundle, entry, loaded) : [];
  for (const moduleId of moduleIds) files.push(...staticClosure(bundle, chunkOf(bundle, moduleId), loaded));
  return files;
}
