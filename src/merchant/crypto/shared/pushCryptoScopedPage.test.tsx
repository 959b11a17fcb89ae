// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { BrowserRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n/AppLocalizationsProvider';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { MerchantNavigatorContext, type MerchantNavigator } from '../../core/frame/MerchantNavigator';
import { TitledPageHost } from '../../core/frame/TitledPageHost';
import { TitledPageStack } from '../../core/frame/TitledPageStack';
import { pushCryptoScopedPage } from './pushCryptoScopedPage';

function openForm() {
  const session = new FakeOperatorSession([testMembership('m1'), testMembership('m2')], 'm1');
  const pages = new TitledPageStack();
  const navigator: MerchantNavigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() };
  let closed = false;
  // A history entry of this test's own below the page, free of earlier tests' page markers.
  window.history.pushState({}, '');
  // The host's session key is held still, so only the page itself can close.
  render(
    <AppLocalizationsProvider locale="en">
      <BrowserRouter>
        <MerchantNavigatorContext value={navigator}>
          <TitledPageHost sessionKey="token-1 m1" pages={pages} />
        </MerchantNavigatorContext>
      </BrowserRouter>
    </AppLocalizationsProvider>,
  );
  act(() => {
    void pushCryptoScopedPage(session, 'Create · Wallet address', () => <p>address form</p>, pages).then(() => {
      closed = true;
    });
  });
  return { session, pages, isClosed: () => closed };
}

describe('pushCryptoScopedPage', () => {
  it('shows the page while the scope it was opened in holds', async () => {
    const { session, pages, isClosed } = openForm();
    expect(await screen.findByText('address form')).toBeTruthy();
    act(() => session.notifyUnchanged());
    expect(screen.getByText('address form')).toBeTruthy();
    expect(pages.pages).toHaveLength(1);
    expect(isClosed()).toBe(false);
  });

  it('empties and closes itself when another merchant is chosen, and the wait ends', async () => {
    const { session, pages, isClosed } = openForm();
    await screen.findByText('address form');
    act(() => session.switchTo('m2'));
    expect(screen.queryByText('address form')).toBeNull();
    await waitFor(() => expect(pages.pages).toHaveLength(0));
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('empties when the operator signs out and leaves its history entry to the sign-in screen', async () => {
    const { session, pages } = openForm();
    await screen.findByText('address form');
    const back = vi.spyOn(window.history, 'back');
    act(() => session.signOut());
    expect(screen.queryByText('address form')).toBeNull();
    expect(pages.pages).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it('closes a page left under another one as well', async () => {
    const { session, pages, isClosed } = openForm();
    await screen.findByText('address form');
    act(() => {
      void pushCryptoScopedPage(session, 'Upper', () => <p>upper form</p>, pages);
    });
    await screen.findByText('upper form');
    act(() => session.switchTo('m2'));
    await waitFor(() => expect(pages.pages).toHaveLength(0));
    await waitFor(() => expect(isClosed()).toBe(true));
  });
});
