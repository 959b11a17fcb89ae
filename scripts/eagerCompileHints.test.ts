import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { markEagerChunks } from './eagerCompileHints';

const chunk = (fileName: string, imports: string[], { isEntry = false, bytes = 9000 } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry,
  code: `export const name = "${fileName}";`.padEnd(bytes),
  map: { mappings: 'AAAA' },
});

describe('markEagerChunks', () => {
  it('asks for eager compiling in the larger chunks the app starts from only, once, with the source map a line down', () => {
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', ['assets/runtime.js', 'assets/small.js'], { isEntry: true }),
        chunk('assets/runtime.js', []),
        chunk('assets/small.js', [], { bytes: 100 }),
        chunk('assets/Fiat.js', ['assets/index.js']),
      ].map((output) => [output.fileName, output]),
    ) as unknown as OutputBundle;
    markEagerChunks(bundle);
    markEagerChunks(bundle);
    const marked = Object.values(bundle).filter(
      (output) => output.type === 'chunk' && output.code.startsWith('//# allFunctionsCalledOnLoad\nexport'),
    );
    expect(marked.map((output) => output.fileName)).toEqual(['assets/index.js', 'assets/runtime.js']);
    const index = bundle['assets/index.js'];
    expect(index?.type === 'chunk' && index.map?.mappings).toBe(';AAAA');
  });
});
