// MUI builds its default theme twice while its modules load (once for its components, once more for Box),
// for views rendered outside a theme provider. The app renders every view inside its own provider, so the
// build makes the default theme on its first use instead: the first screen no longer waits for two themes
// it never reads.
import type { Plugin } from 'vite';

const lazyDefaultTheme = `import createTheme from "./createTheme.js";
let theme;
const created = () => (theme ??= createTheme());
export default new Proxy({}, {
  get: (_, key) => Reflect.get(created(), key),
  has: (_, key) => Reflect.has(created(), key),
  ownKeys: () => Reflect.ownKeys(created()),
  getOwnPropertyDescriptor: (_, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(created(), key);
    return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
  },
});
`;

/** The module's own default theme and the code that replaces it, for each module that makes one. */
const rewrites: readonly { file: RegExp; made: string; replacement: string }[] = [
  {
    file: /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/]defaultTheme\.js$/,
    made: 'import createTheme from "./createTheme.js";\nconst defaultTheme = createTheme();\nexport default defaultTheme;',
    replacement: lazyDefaultTheme,
  },
  {
    file: /[\\/]@mui[\\/]material[\\/]esm[\\/]Box[\\/]Box\.js$/,
    made: 'const defaultTheme = createTheme();',
    replacement: 'import defaultTheme from "../styles/defaultTheme.js";',
  },
];

/** The module `id` with its default theme made on first use; undefined for a module that makes none. */
export function withLazyDefaultTheme(code: string, id: string): string | undefined {
  const rewrite = rewrites.find((candidate) => candidate.file.test(id));
  if (rewrite === undefined) return undefined;
  const at = code.indexOf(rewrite.made);
  // A new MUI version that makes its theme another way must be looked at again, not built past.
  if (at < 0) throw new Error(`${id} no longer makes its default theme as expected.`);
  return code.slice(0, at) + rewrite.replacement + code.slice(at + rewrite.made.length);
}

export function lazyMuiDefaultTheme(): Plugin {
  return {
    name: 'tavrelo:lazy-mui-default-theme',
    apply: 'build',
    transform(code, id) {
      const rewritten = withLazyDefaultTheme(code, id);
      return rewritten === undefined ? null : { code: rewritten, map: null };
    },
  };
}
