import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { trimmedMuiModule } from './trimmedMuiThemes';

const materialRoot = join(dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')), 'esm');
const defaultThemeFile = join(materialRoot, 'styles', 'defaultTheme.js');
const boxFile = join(materialRoot, 'Box', 'Box.js');
const createThemeFile = join(materialRoot, 'styles', 'createTheme.js');

/** Runs the rewritten default-theme module with `createTheme` standing in for MUI's. */
function loadDefaultTheme(createTheme: () => object): object {
  const code = trimmedMuiModule(readFileSync(defaultThemeFile, 'utf8'), defaultThemeFile)!
    .replace('import createTheme from "./createTheme.js";', '')
    .replace('export default ', 'return ');
  return new Function('createTheme', code)(createTheme) as object;
}

describe('trimmedMuiModule', () => {
  it('leaves no theme made while the installed MUI modules load', () => {
    for (const file of [defaultThemeFile, boxFile]) {
      expect(trimmedMuiModule(readFileSync(file, 'utf8'), file)).not.toMatch(/^const \w+ = createTheme\(\);$/m);
    }
  });

  it('makes the theme once, at its first read, and reads through to it', () => {
    let made = 0;
    const theme = loadDefaultTheme(() => {
      made += 1;
      return { palette: { mode: 'light' }, spacing: 8 };
    });
    expect(made).toBe(0);
    expect(theme).toMatchObject({ palette: { mode: 'light' }, spacing: 8 });
    expect('spacing' in theme && Object.keys(theme)).toEqual(['palette', 'spacing']);
    expect(made).toBe(1);
  });

  it('leaves the themes with CSS variables out, and says so if one is asked for', () => {
    const code = trimmedMuiModule(readFileSync(createThemeFile, 'utf8'), createThemeFile)!;
    expect(code).not.toContain('createThemeWithVars.js');
    expect(code).toContain('leaves out MUI themes with CSS variables');
  });

  it('stops the build when MUI makes its default theme another way', () => {
    expect(() => trimmedMuiModule('export default createTheme({});', defaultThemeFile)).toThrow(/no longer reads/);
  });

  it('leaves every other module alone', () => {
    expect(trimmedMuiModule('const theme = createTheme();', join(materialRoot, 'Button', 'Button.js'))).toBeUndefined();
  });
});
