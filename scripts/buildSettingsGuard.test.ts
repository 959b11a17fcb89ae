import { describe, expect, it } from 'vitest';
import { unsafeBuildSetting, type BuildSettings } from './buildSettingsGuard';

const root = '/work/app';

function settings(env: BuildSettings['env'], fields: Partial<BuildSettings> = {}): BuildSettings {
  return { mode: 'production', env, root, outDir: 'dist', ...fields };
}

describe('unsafeBuildSetting', () => {
  it.each([
    ['unset (the production platform)', undefined],
    ['the page origin', '/'],
    ['https', 'https://api.tavrelo.com'],
    ['http to localhost', 'http://localhost:8080'],
    ['http to 127.0.0.1', 'http://127.0.0.1:8080/'],
    ['http to [::1]', 'http://[::1]:8080'],
  ])('lets a production build use an API base %s', (_, apiBase) => {
    expect(unsafeBuildSetting(settings({ VITE_API_BASE_URL: apiBase }))).toBeUndefined();
  });

  it.each([
    ['http to a remote host', 'http://api.tavrelo.com'],
    ['http to a LAN address', 'http://192.168.1.10:8080'],
    ['http to loopback written short', 'http://127.1:8080'],
    ['http to loopback written as a number', 'http://2130706433'],
    ['a protocol-relative address', '//api.tavrelo.com'],
    ['another scheme', 'ftp://api.tavrelo.com'],
  ])('refuses a production build with an API base of %s', (_, apiBase) => {
    expect(unsafeBuildSetting(settings({ VITE_API_BASE_URL: apiBase }))).toMatch(/^VITE_API_BASE_URL/);
  });

  it('lets a development build talk plain http to a LAN address', () => {
    expect(
      unsafeBuildSetting(settings({ VITE_API_BASE_URL: 'http://192.168.1.10:8080' }, { mode: 'development' })),
    ).toBeUndefined();
  });

  it.each([
    ['dist', true],
    ['./dist/', true],
    [`${root}/dist`, true],
    ['dist-e2e', false],
  ])('with the test hooks, refuses the served folder: %s -> %s', (outDir, refused) => {
    const refusal = unsafeBuildSetting(settings({ VITE_E2E_HOOKS: '1' }, { outDir }));
    expect(refusal !== undefined).toBe(refused);
    expect(unsafeBuildSetting(settings({}, { outDir }))).toBeUndefined();
  });
});
