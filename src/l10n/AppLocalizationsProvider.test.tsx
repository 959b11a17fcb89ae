// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAppLocalizations } from './AppLocalizationsContext';
import { AppLocalizationsProvider } from './AppLocalizationsProvider';
import { catalogueText } from './catalogueText';
import { useBilingual } from './useBilingual';

function Greeting() {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  return (
    <p>
      {text('Language', '语言')} / {catalogueText(catalogue, 'commonIp')} /{' '}
      {catalogueText(catalogue, 'activationButton')}
    </p>
  );
}

describe('AppLocalizationsProvider', () => {
  it('shows the pair and catalogue texts of the active language and switches with it', () => {
    const { rerender } = render(
      <AppLocalizationsProvider locale="zh">
        <Greeting />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('语言 / IP / 立即激活')).toBeTruthy();

    rerender(
      <AppLocalizationsProvider locale="en">
        <Greeting />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Language / IP / Activate now')).toBeTruthy();
  });

  it('makes a view outside the provider fail', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow('outside an AppLocalizationsProvider');
    vi.restoreAllMocks();
  });
});
