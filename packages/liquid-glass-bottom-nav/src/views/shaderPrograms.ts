import { useSyncExternalStore } from 'react';
import type { FragmentProgram, GpuBackend } from '../nodes/GpuBackend';

// Fragment programs by asset key, loaded once per process. Until a GPU
// backend supplies them, layers and groups build their plain child.

interface ProgramSource {
  backend: GpuBackend;
  load(key: string): FragmentProgram | undefined;
}

let source: ProgramSource | undefined;
const programs = new Map<string, FragmentProgram>();
const listeners = new Set<() => void>();

/** Installs the GPU that compiles the programs; none removes it (a lost context). */
export function installGpuPrograms(next: ProgramSource | undefined): void {
  source = next;
  programs.clear();
  for (const listener of listeners) listener();
}

export function gpuBackend(): GpuBackend | undefined {
  return source?.backend;
}

function program(key: string): FragmentProgram | undefined {
  let loaded = programs.get(key);
  if (!loaded && source) {
    loaded = source.load(key);
    if (loaded) programs.set(key, loaded);
  }
  return loaded;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The program for the key once it has loaded. */
export function useFragmentProgram(key: string): FragmentProgram | undefined {
  return useSyncExternalStore(
    subscribe,
    () => program(key),
    () => undefined,
  );
}
