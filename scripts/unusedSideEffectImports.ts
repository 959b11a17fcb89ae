// Packages that other packages import for side effects they do not have: @emotion/react imports
// hoist-non-react-statics bare, for a helper the app never uses. Marked free of side effects, the import
// and the package (with its react-is) leave the build unless something uses what they export.
import type { Plugin } from 'vite';

const sideEffectFree = /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/;

export function unusedSideEffectImports(): Plugin {
  return {
    name: 'tavrelo:unused-side-effect-imports',
    apply: 'build',
    transform(code, id) {
      return sideEffectFree.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}
