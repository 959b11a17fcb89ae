import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { modulePreload } from './modulePreload';

type ResolveDependencies = (file: string, deps: string[], context: { hostId: string }) => string[];

const chunk = (fileName: string, imports: string[], fields: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  ...fields,
});

function builtWith(moduleId: string) {
  const plugin = modulePreload([moduleId]) as Plugin & {
    config: () => { build: { modulePreload: { resolveDependencies: ResolveDependencies } } };
    generateBundle: { handler: (options: unknown, bundle: Record<string, unknown>) => void };
  };
  const { resolveDependencies } = plugin.config().build.modulePreload;
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/runtime.js'], { isEntry: true }),
      chunk('assets/runtime.js', []),
      chunk('assets/Auth.js', ['assets/index.js', 'assets/Label.js'], { facadeModuleId: `/app/${moduleId}` }),
      chunk('assets/Label.js', ['assets/runtime.js']),
      chunk('assets/Fiat.js', ['assets/index.js']),
    ].map((output) => [output.fileName, output]),
  );
  plugin.generateBundle.handler({}, bundle);
  return (hostId: string) => resolveDependencies('assets/Later.js', ['assets/Sheet.js'], { hostId });
}

describe('modulePreload', () => {
  it('leaves the preload lists out of the chunks the first screen loads beside the entry, and only there', () => {
    const preloadedFrom = builtWith('src/merchant/core/auth/MerchantAuthScreen.tsx');
    expect(preloadedFrom('assets/Auth.js')).toEqual([]);
    expect(preloadedFrom('assets/Label.js')).toEqual([]);
    expect(preloadedFrom('assets/index.js')).toEqual(['assets/Sheet.js']);
    expect(preloadedFrom('assets/Fiat.js')).toEqual(['assets/Sheet.js']);
  });
});
