// @vitest-environment jsdom
import type { ComponentProps } from 'react';
import type * as BellModule from '../../merchant/core/bell/MerchantNotificationButton';
import type { SecureMerchantOnboardingDraftStore } from '../../merchant/merchants/onboarding/SecureMerchantOnboardingDraftStore';
import { act, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformApi } from '../../api/PlatformApi';
import { AppLocalizationsProvider } from '../../l10n/AppLocalizationsProvider';
import { MemorySecureKeyValueStore } from '../../testing/MemorySecureKeyValueStore';
import { OperatorSessionController } from '../../session/OperatorSessionController';
import { SecureSessionStorage } from '../../session/SecureSessionStorage';
import { AppNavigator } from './AppNavigator';
import { AppServicesContext } from '../AppServices';
import { MerchantLanguageController } from '../../merchant/core/language/MerchantLanguageController';
import { useMerchantNavigator, type MerchantNavigator } from '../../merchant/core/frame/MerchantNavigator';
import { SecureMerchantLanguageStorage } from '../../merchant/core/language/SecureMerchantLanguageStorage';
import {
  membershipJson,
  restoredSession,
  restoringSession,
  sessionApiWith,
  signedOutSession,
} from '../../testing/testSessions';

const shellProbe: { navigator?: MerchantNavigator } = {};

// The bell also serves as a probe of the navigator that the shell's pieces get.
vi.mock('../../merchant/core/bell/MerchantNotificationButton', async (importOriginal) => {
  const { MerchantNotificationButton } = await importOriginal<typeof BellModule>();
  return {
    MerchantNotificationButton: (props: ComponentProps<typeof MerchantNotificationButton>) => {
      shellProbe.navigator = useMerchantNavigator();
      return <MerchantNotificationButton {...props} />;
    },
  };
});

// The liquid bar's cells let pointers through to the glass below; their click is the tap action.
const user = userEvent.setup({ pointerEventsCheck: 0 });

function showApp(session: OperatorSessionController, initialEntry: string, api = {} as PlatformApi) {
  const language = new MerchantLanguageController(new SecureMerchantLanguageStorage(new MemorySecureKeyValueStore()));
  const router = createMemoryRouter([{ path: '*', element: <AppNavigator /> }], { initialEntries: [initialEntry] });
  render(
    <AppServicesContext value={{ session, api, language, draftStore: {} as SecureMerchantOnboardingDraftStore }}>
      <AppLocalizationsProvider locale="en">
        <RouterProvider router={router} />
      </AppLocalizationsProvider>
    </AppServicesContext>,
  );
  return router;
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
// The shared wait: a lazily loaded screen can take long to compile on a busy machine.
const findByKey = (key: string) =>
  waitFor(() => {
    const element = byKey(key);
    if (element === null) throw new Error(`No element with data-key "${key}"`);
    return element;
  });
const isHidden = (element: HTMLElement | null) => element?.closest('[style*="display: none"]') !== null;

async function expectLocation(router: ReturnType<typeof createMemoryRouter>, location: string) {
  await waitFor(() => expect(router.state.location.pathname + router.state.location.search).toBe(location));
}

const signedIn = () => restoredSession([membershipJson('m1'), membershipJson('m2')], { scope: 'm1' });

describe('AppNavigator gate', () => {
  it('shows "/session" while restoring and returns to the address once the session is restored', async () => {
    const session = new OperatorSessionController(
      new SecureSessionStorage(new MemorySecureKeyValueStore({ token: 'token-1', merchantId: 'm1' })),
    );
    session.attachApi(sessionApiWith([membershipJson('m1')]));
    const router = showApp(session, '/my');
    await expectLocation(router, '/session');
    // A check that runs on shows the session screen after a moment; its code loads then.
    await waitFor(() => expect(byKey('session-status-panel')).not.toBeNull(), { timeout: 5000 });
    await act(() => session.restore());
    await expectLocation(router, '/my');
    await findByKey('my-login-identity');
  });

  it('keeps "/register" for an operator whose restore found no stored session', async () => {
    const session = restoringSession();
    session.attachApi(sessionApiWith([]));
    const router = showApp(session, '/register');
    await expectLocation(router, '/session');
    await act(() => session.restore());
    await expectLocation(router, '/register');
  });

  it('starts the shell on Home from the site root', async () => {
    const router = showApp(await signedIn(), '/');
    await expectLocation(router, '/dashboard');
    await findByKey('merchant-nav-0');
  });

  it('sends a signed-out operator to "/login" but opens "/pay" with its token', async () => {
    const router = showApp(await signedOutSession(), '/transactions?tab=crypto');
    await expectLocation(router, '/login');
    await act(() => router.navigate('/pay?token=t-1'));
    await expectLocation(router, '/pay?token=t-1');
  });

  it('moves to "/login" from any page when the session ends', async () => {
    const session = await signedIn();
    const router = showApp(session, '/approvals');
    await expectLocation(router, '/approvals');
    await act(() => session.logout());
    await expectLocation(router, '/login');
  });

  it('follows the redirect-only routes and shows a plain page for unknown addresses', async () => {
    const router = showApp(await signedIn(), '/refunds');
    await expectLocation(router, '/refunds-conversions');
    await act(() => router.navigate('/settings/profile'));
    await expectLocation(router, '/settings');
    await act(() => router.navigate('/no/such/page'));
    expect(await screen.findByText('Page not found')).toBeTruthy();
  });
});

describe('AppNavigator stack and tabs', () => {
  it('keeps the tab, hidden, under a pushed page and shows the same one again on back, with focus on the opener', async () => {
    const router = showApp(await signedIn(), '/my');
    const identity = await findByKey('my-login-identity');
    const opener = byKey('my-approvals')!;
    await user.click(opener);
    await expectLocation(router, '/approvals');
    expect(isHidden(identity)).toBe(true);
    // The pushed page takes focus on its title.
    await waitFor(() => expect(document.activeElement?.tagName).toBe('H1'));
    expect(isHidden(document.activeElement as HTMLElement)).toBe(false);
    await act(() => router.navigate(-1));
    await expectLocation(router, '/my');
    expect(byKey('my-login-identity')).toBe(identity);
    expect(isHidden(identity)).toBe(false);
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('switches tabs to the page each showed last, keeping the others mounted', async () => {
    const router = showApp(await signedIn(), '/my');
    const identity = await findByKey('my-login-identity');
    await user.click(byKey('merchant-nav-1')!);
    await expectLocation(router, '/fiat');
    expect(isHidden(identity)).toBe(true);
    await user.click(byKey('merchant-nav-4')!);
    await expectLocation(router, '/my');
    expect(byKey('my-login-identity')).toBe(identity);
  });

  it.each([
    ['/notifications', '/notifications'],
    ['/refunds', '/refunds-conversions'],
  ])('resolves a push of %s once its page has left the stack', async (pushed, shown) => {
    const router = showApp(await signedIn(), '/dashboard');
    await waitFor(() => expect(shellProbe.navigator).toBeDefined());
    let closed = false;
    act(() => void shellProbe.navigator!.push(pushed).then(() => (closed = true)));
    await expectLocation(router, shown);
    await Promise.resolve();
    expect(closed).toBe(false);
    await act(() => router.navigate(-1));
    await expectLocation(router, '/dashboard');
    await waitFor(() => expect(closed).toBe(true));
  });

  it('asks the bell of a merchant picked on a covering page at once, and nothing more when the shell shows again', async () => {
    const unreadNotificationsPage = vi.fn((_tenantId: string, _merchantId: string) =>
      Promise.resolve({ items: [], hasNextPage: false }),
    );
    const session = await signedIn();
    const router = showApp(session, '/my', { unreadNotificationsPage } as unknown as PlatformApi);
    await findByKey('my-login-identity');
    await waitFor(() => expect(unreadNotificationsPage.mock.calls).toEqual([['tenant-m1', 'm1']]));

    await user.click(byKey('my-approvals')!);
    await expectLocation(router, '/approvals');
    await act(() => session.selectMerchant('m2'));
    expect(unreadNotificationsPage.mock.calls).toEqual([
      ['tenant-m1', 'm1'],
      ['tenant-m2', 'm2'],
    ]);

    await act(() => router.navigate(-1));
    await expectLocation(router, '/my');
    expect(isHidden(byKey('notifications-button'))).toBe(false);
    expect(unreadNotificationsPage).toHaveBeenCalledTimes(2);
  });
});
