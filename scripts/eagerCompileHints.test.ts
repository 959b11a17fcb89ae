import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { markEagerChunks } from './eagerCompileHints';

const chunk = (fileName: string, imports: string[], fields: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  code: `export const name = "${fileName}";`.padEnd(fileName.includes('small') ? 100 : 9000),
  map: { mappings: 'AAAA' },
  ...fields,
});

describe('markEagerChunks', () => {
  it('asks for eager compiling in the larger chunks of the first screen only, once, with the source map a line down', () => {
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', ['assets/runtime.js'], { isEntry: true }),
        chunk('assets/runtime.js', []),
        chunk('assets/Auth.js', ['assets/index.js', 'assets/Label.js'], { facadeModuleId: '/app/src/Auth.tsx' }),
        chunk('assets/Label.js', ['assets/runtime.js', 'assets/small.js']),
        chunk('assets/small.js', []),
        chunk('assets/Fiat.js', ['assets/index.js']),
      ].map((output) => [output.fileName, output]),
    ) as unknown as OutputBundle;
    markEagerChunks(bundle, ['src/Auth.tsx']);
    markEagerChunks(bundle, ['src/Auth.tsx']);
    const marked = Object.values(bundle).filter(
      (output) => output.type === 'chunk' && output.code.startsWith('//# allFunctionsCalledOnLoad\nexport'),
    );
    expect(marked.map((output) => output.fileName)).toEqual([
      'assets/index.js',
      'assets/runtime.js',
      'assets/Auth.js',
      'assets/Label.js',
    ]);
    const fiat = bundle['assets/Fiat.js'];
    expect(fiat?.type === 'chunk' && fiat.code.startsWith('export')).toBe(true);
    const auth = bundle['assets/Auth.js'];
    expect(auth?.type === 'chunk' && auth.map?.mappings).toBe(';AAAA');
  });
});
