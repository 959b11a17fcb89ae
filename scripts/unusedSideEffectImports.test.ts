import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { unusedSideEffectImports } from './unusedSideEffectImports';

type Transform = (code: string, id: string) => { moduleSideEffects?: boolean } | null;
const transform = (unusedSideEffectImports() as Plugin & { transform: Transform }).transform;

describe('unusedSideEffectImports', () => {
  it('marks hoist-non-react-statics free of side effects and leaves every other module alone', () => {
    expect(transform('module.exports = {};', '/app/node_modules/hoist-non-react-statics/dist/index.js')).toMatchObject({
      moduleSideEffects: false,
    });
    expect(transform('export {};', '/app/node_modules/@emotion/react/dist/emotion-react.browser.esm.js')).toBeNull();
  });
});
