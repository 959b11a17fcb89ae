// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { BrowserRouter, useNavigate } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n/AppLocalizationsProvider';
import { MerchantNavigatorContext, type MerchantNavigator } from './MerchantNavigator';
import { pushTitledPage } from './pushTitledPage';
import { TitledPageHost } from './TitledPageHost';
import { TitledPageStack } from './TitledPageStack';

let navigateTo: (to: string | number) => void = () => {};

function RouterHandle() {
  const navigate = useNavigate();
  useEffect(() => {
    navigateTo = (to) => void (typeof to === 'number' ? navigate(to) : navigate(to));
  }, [navigate]);
  return null;
}

function showHost() {
  // Each test's stack numbers its pages from 1: an entry without a page marker keeps earlier tests' entries out of reach.
  window.history.pushState(null, '', '/');
  const pages = new TitledPageStack();
  const navigator: MerchantNavigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() };
  const host = (sessionKey: string) => (
    <AppLocalizationsProvider locale="en">
      <BrowserRouter>
        <RouterHandle />
        <MerchantNavigatorContext value={navigator}>
          <button type="button">Open from the list</button>
          <TitledPageHost sessionKey={sessionKey} pages={pages} />
        </MerchantNavigatorContext>
      </BrowserRouter>
    </AppLocalizationsProvider>
  );
  const { rerender } = render(host('token-1 m1'));
  return Object.assign(pages, { changeSession: (sessionKey: string) => rerender(host(sessionKey)) });
}

function open(pages: TitledPageStack, title: string) {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = pushTitledPage(
      title,
      <>
        <p>{`${title} body`}</p>
        <button type="button">{`Open from ${title}`}</button>
      </>,
      pages,
    );
  });
  return closed;
}

const opener = (name: string) => screen.getByRole('button', { name });
const isInert = (element: HTMLElement) => element.closest('[inert]') !== null;

const heading = (title: string) => screen.queryByRole('heading', { name: title });

describe('TitledPageHost', () => {
  it('shows the page under its title and closes it with the back control', async () => {
    const pages = showHost();
    const closed = open(pages, 'Acme Ltd');
    expect(heading('Acme Ltd')).toBeTruthy();
    expect(screen.getByText('Acme Ltd body')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
    expect(heading('Acme Ltd')).toBeNull();
  });

  it('closes only the top page when the browser goes back', async () => {
    const pages = showHost();
    const lower = open(pages, 'Acme Ltd');
    const upper = open(pages, 'Koru activation');
    let lowerClosed = false;
    void lower.then(() => (lowerClosed = true));

    act(() => window.history.back());
    await upper;
    expect(heading('Koru activation')).toBeNull();
    expect(heading('Acme Ltd')).toBeTruthy();
    expect(lowerClosed).toBe(false);
  });

  it('hides the page while the app shows another address and shows it again on return', async () => {
    const pages = showHost();
    void open(pages, 'Acme Ltd');
    act(() => navigateTo('/merchants/m1/settings'));
    await waitFor(() => expect(heading('Acme Ltd')).toBeNull());

    act(() => navigateTo(-1));
    await waitFor(() => expect(heading('Acme Ltd')).toBeTruthy());
    expect(pages.pages).toHaveLength(1);
  });
  it('keeps its pages while the session key stays', () => {
    const pages = showHost();
    void open(pages, 'Acme Ltd');
    act(() => pages.changeSession('token-1 m1'));
    expect(heading('Acme Ltd')).toBeTruthy();
  });

  it('closes every page when the session key changes', async () => {
    const pages = showHost();
    const lower = open(pages, 'Acme Ltd');
    const upper = open(pages, 'Koru activation');
    act(() => pages.changeSession('token-1 m2'));
    await Promise.all([lower, upper]);
    expect(heading('Acme Ltd')).toBeNull();
    expect(pages.pages).toHaveLength(0);
  });

  it('makes what it covers inert, takes focus on its title and gives it back to its opener', async () => {
    const pages = showHost();
    opener('Open from the list').focus();
    const lower = open(pages, 'Acme Ltd');
    expect(document.activeElement).toBe(heading('Acme Ltd'));
    expect(isInert(opener('Open from the list'))).toBe(true);
    expect(isInert(opener('Open from Acme Ltd'))).toBe(false);

    opener('Open from Acme Ltd').focus();
    const upper = open(pages, 'Koru activation');
    expect(document.activeElement).toBe(heading('Koru activation'));
    expect(isInert(screen.getByText('Acme Ltd body'))).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await upper;
    expect(document.activeElement).toBe(opener('Open from Acme Ltd'));
    expect(isInert(opener('Open from Acme Ltd'))).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await lower;
    expect(document.activeElement).toBe(opener('Open from the list'));
    expect(isInert(opener('Open from the list'))).toBe(false);
  });

  it('names its body after its title', () => {
    const pages = showHost();
    void open(pages, 'Acme Ltd');
    expect(screen.getByRole('main', { name: 'Acme Ltd' })).toBeTruthy();
  });
});
