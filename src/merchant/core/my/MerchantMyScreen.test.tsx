// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../testing/MemorySecureKeyValueStore';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { AppUpdateController } from '../../../updates/AppUpdateController';
import { AppUpdateScopeContext, type AppUpdateScope } from '../../../updates/AppUpdateScope';
import { FakeAppUpdatePlatform } from '../../../testing/FakeAppUpdatePlatform';
import { MerchantLanguageController } from '../language/MerchantLanguageController';
import { MerchantMyScreen } from './MerchantMyScreen';
import type { MerchantNavigator } from '../frame/MerchantNavigator';
import { SecureMerchantLanguageStorage } from '../language/SecureMerchantLanguageStorage';
import { membershipJson, restoredSession } from '../../../testing/testSessions';
import { renderInApp } from '../../../testing/renderInApp';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

async function show(
  session: OperatorSessionController,
  { updateScope = null as AppUpdateScope | null, stored = {} } = {},
) {
  const language = new MerchantLanguageController(
    new SecureMerchantLanguageStorage(new MemorySecureKeyValueStore(stored)),
  );
  await language.load();
  const navigator: MerchantNavigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() };
  renderInApp(
    <AppUpdateScopeContext value={updateScope}>
      <MerchantMyScreen session={session} language={language} />
    </AppUpdateScopeContext>,
    { navigator },
  );
  return { navigator, language };
}

const memberships = [membershipJson('m1'), membershipJson('m2', { legalName: '' })];

describe('MerchantMyScreen', () => {
  it('shows who is signed in and switches the merchant from the selector menu', async () => {
    const session = await restoredSession(memberships);
    await show(session);
    expect(byKey('my-login-identity')?.textContent).toContain('operator@example.com');
    expect(byKey('merchant-selector')?.textContent).toContain('All merchants');
    expect(screen.getByRole('button', { name: 'All merchants', description: 'Select merchant' })).toBe(
      byKey('merchant-selector'),
    );
    await userEvent.click(byKey('merchant-selector')!);
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['All merchants', 'Merchant m1', 'CODE-m2']);
    await userEvent.click(within(menu).getByText('Merchant m1'));
    expect(session.scope).toBe('m1');
    expect(byKey('merchant-selector')?.textContent).toContain('Merchant m1');
    expect(byKey('merchant-selector')?.textContent).toContain('Completed');
    // Screen readers hear the merchant in view on the selector.
    expect(screen.getByRole('button', { name: 'Merchant m1 Completed' })).toBe(byKey('merchant-selector'));
  });

  it('opens each linked page above the shell', async () => {
    const { navigator } = await show(await restoredSession(memberships));
    const links = [
      ['my-approvals', '/approvals'],
      ['my-transactions', '/transactions?tab=fiat'],
      ['my-reports', '/reports'],
      ['my-merchants', '/merchants'],
      ['my-verification', '/profile'],
      ['my-files', '/files'],
      ['my-terms', '/tnc'],
    ];
    for (const [key] of links) await userEvent.click(byKey(key!)!);
    expect(vi.mocked(navigator.push).mock.calls).toEqual(links.map(([, location]) => [location]));
  });

  it('signs out locally', async () => {
    const session = await restoredSession(memberships);
    await show(session);
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(session.isAuthenticated).toBe(false);
  });

  it.each([
    [{}, 'Follow system'],
    [{ 'merchant-app-language': 'en' }, undefined],
  ])('labels the language tile for the stored choice %o', async (stored, subtitle) => {
    await show(await restoredSession(memberships), { stored });
    const tile = byKey('my-language-setting')!;
    expect(tile.textContent).toContain('English');
    expect(tile.textContent?.includes('Follow system')).toBe(subtitle !== undefined);
  });

  it('offers the update check only under an update scope, and not while a check runs', async () => {
    await show(await restoredSession(memberships));
    expect(byKey('my-app-update')).toBeNull();
    cleanup();

    const platform = new FakeAppUpdatePlatform();
    const controller = new AppUpdateController({ platform, productionOrigin: 'https://api.example.com' });
    const checkForUpdates = vi.fn();
    await show(await restoredSession(memberships), { updateScope: { controller, checkForUpdates } });
    await userEvent.click(byKey('my-app-update')!);
    expect(checkForUpdates).toHaveBeenCalledTimes(1);

    let finishInfo!: () => void;
    vi.spyOn(platform, 'info').mockReturnValue(new Promise((resolve) => (finishInfo = () => resolve(undefined))));
    act(() => void controller.check());
    expect(controller.status).toBe('checking');
    expect(byKey('my-app-update')?.tagName).not.toBe('BUTTON');
    await act(async () => finishInfo());
    expect(byKey('my-app-update')?.tagName).toBe('BUTTON');
  });
});
