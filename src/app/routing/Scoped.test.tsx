// @vitest-environment jsdom
import type { SecureMerchantOnboardingDraftStore } from '../../merchant/merchants/onboarding/SecureMerchantOnboardingDraftStore';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformApi } from '../../api/PlatformApi';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import type { MerchantLanguageController } from '../../merchant/core/language/MerchantLanguageController';
import type { MerchantNavigator } from '../../merchant/core/frame/MerchantNavigator';
import { Scoped } from './Scoped';
import { scopedFlags, type ScopedFlags } from '../../merchant/core/scope/scopedRule';
import { membershipJson, restoredSession } from '../../testing/testSessions';
import { renderInApp } from '../../testing/renderInApp';

let instances = 0;

function CountedScreen() {
  const [instance] = useState(() => (instances += 1));
  return <p data-key="counted-screen">screen {instance}</p>;
}

function show(session: OperatorSessionController, flags: ScopedFlags) {
  const navigator: MerchantNavigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() };
  const build = vi.fn(() => <CountedScreen />);
  const services = {
    session,
    api: {} as PlatformApi,
    language: {} as MerchantLanguageController,
    draftStore: {} as SecureMerchantOnboardingDraftStore,
  };
  renderInApp(<Scoped flags={flags}>{build}</Scoped>, { services, navigator });
  return { navigator, build };
}

const appBarTitle = () => screen.queryByRole('heading', { level: 1 })?.textContent;
const twoMerchants = [membershipJson('m1'), membershipJson('m2', { legalName: '', merchantStatus: 'PENDING' })];

describe('Scoped', () => {
  it.each([
    ['a standalone page', scopedFlags({ requireMerchant: true, standalone: true }), 'Select merchant'],
    ['a bare body', scopedFlags({ requireMerchant: true, bodyOnly: true }), 'Select merchant'],
    ['a tab body', scopedFlags({ requireMerchant: true }), undefined],
  ])('shows the merchant picker for %s in scope "all" without building the screen', async (_name, flags, title) => {
    const { build } = show(await restoredSession(twoMerchants), flags);
    expect(appBarTitle()).toBe(title);
    expect(document.querySelector('[data-key="scope-merchant-m1"]')?.textContent).toContain('Merchant m1');
    expect(document.querySelector('[data-key="scope-merchant-m2"]')?.textContent).toContain('CODE-m2');
    expect(build).not.toHaveBeenCalled();
  });

  it('shows the screen for the merchant picked in the picker', async () => {
    const session = await restoredSession(twoMerchants);
    show(session, scopedFlags({ requireMerchant: true, standalone: true }));
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="scope-merchant-m1"]')!);
    expect(session.scope).toBe('m1');
    expect(await screen.findByText(/^screen/)).toBeTruthy();
  });

  it('shows the empty state when the operator has no active merchant', async () => {
    show(await restoredSession([]), scopedFlags({ requireMerchant: true, standalone: true }));
    expect(screen.getByText('No active merchant')).toBeTruthy();
    expect(document.querySelector('[data-key^="scope-merchant-"]')).toBeNull();
  });

  it.each([
    ['a standalone page', scopedFlags({ standalone: true }), 'Tavrelo'],
    ['a tab body', scopedFlags(), undefined],
  ])('shows the activation notice for %s of an inactive merchant', async (_name, flags, title) => {
    const session = await restoredSession(twoMerchants, { scope: 'm2' });
    const { navigator, build } = show(session, flags);
    expect(appBarTitle()).toBe(title);
    expect(screen.getByText('Merchant activation required')).toBeTruthy();
    expect(build).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Merchant management' }));
    expect(navigator.push).toHaveBeenCalledWith('/merchants');
  });

  it('builds the screen afresh when the session generation changes', async () => {
    const session = await restoredSession(twoMerchants, { scope: 'm1' });
    show(session, scopedFlags({ requireActive: false, bodyOnly: true }));
    expect(appBarTitle()).toBe('Tavrelo');
    const first = screen.getByText(/^screen/).textContent;
    await act(() => session.selectMerchant('m2'));
    const second = screen.getByText(/^screen/).textContent;
    expect(second).not.toBe(first);
    await act(() => session.selectMerchant('m2'));
    expect(screen.getByText(/^screen/).textContent).not.toBe(second);
  });
});
