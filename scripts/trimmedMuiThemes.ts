// MUI builds its default theme twice while its modules load (once for its components, once more for Box),
// for views rendered outside a theme provider. The app renders every view inside its own provider, so the
// build makes the default theme on its first use instead: the first screen no longer waits for two themes
// it never reads. The build also leaves out the machinery of themes with CSS variables, which the app never
// asks for.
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
    // Themes with CSS variables: the app never asks for them, so their machinery stays out of the build.
    file: /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/]createTheme\.js$/,
    made: 'import createThemeWithVars from "./createThemeWithVars.js";',
    replacement:
      'const createThemeWithVars = () => { throw new Error("This build leaves out MUI themes with CSS variables."); };',
  },
  {
    file: /[\\/]@mui[\\/]material[\\/]esm[\\/]Box[\\/]Box\.js$/,
    made: 'const defaultTheme = createTheme();',
    replacement: 'import defaultTheme from "../styles/defaultTheme.js";',
  },
];

/** The module `id` as the build takes it; undefined for a module that is left as it is. */
export function trimmedMuiModule(code: string, id: string): string | undefined {
  const rewrite = rewrites.find((candidate) => candidate.file.test(id));
  if (rewrite === undefined) return undefined;
  const at = code.indexOf(rewrite.made);
  // A new MUI version that makes its theme another way must be looked at again, not built past.
  if (at < 0) throw new Error(`${id} no longer reads as this build expects.`);
  return code.slice(0, at) + rewrite.replacement + code.slice(at + rewrite.made.length);
}

export function trimmedMuiThemes(): Plugin {
  return {
    name: 'tavrelo:trimmed-mui-themes',
    apply: 'build',
    transform(code, id) {
      const rewritten = trimmedMuiModule(code, id);
      return rewritten === undefined ? null : { code: rewritten, map: null };
    },
  };
}
