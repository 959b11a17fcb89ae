// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { TavreloThemeProvider } from './TavreloThemeProvider';
import { themeChangeAttribute } from './themeChangeTransition';
import { useTavreloVisualPreferences } from './useTavreloVisualPreferences';

const media = vi.hoisted(() => {
  const matches = new Map<string, boolean>();
  const listeners = new Map<string, Set<() => void>>();
  window.matchMedia = (query: string) =>
    ({
      get matches() {
        return matches.get(query) ?? false;
      },
      addEventListener: (_type: string, listener: () => void) => {
        const set = listeners.get(query) ?? new Set();
        set.add(listener);
        listeners.set(query, set);
      },
      removeEventListener: (_type: string, listener: () => void) => listeners.get(query)?.delete(listener),
    }) as unknown as MediaQueryList;
  return {
    set(query: string, value: boolean) {
      matches.set(query, value);
      listeners.get(query)?.forEach((listener) => listener());
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
  media.set('(prefers-contrast: more)', false);
  media.set('(forced-colors: active)', false);
  media.set('(prefers-reduced-motion: reduce)', false);
  media.set('(prefers-color-scheme: dark)', false);
});

function Probe() {
  const theme = useTheme();
  const preferences = useTavreloVisualPreferences();
  return (
    <output>
      {[theme.palette.mode, theme.tavrelo.highContrast, preferences.solidSurfaces, preferences.reducedMotion].join(' ')}
    </output>
  );
}

describe('TavreloThemeProvider', () => {
  it('follows the contrast and motion settings as they change, and stays light in dark mode', () => {
    media.set('(prefers-color-scheme: dark)', true);
    render(
      <TavreloThemeProvider>
        <Probe />
      </TavreloThemeProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe('light false false false');

    act(() => media.set('(prefers-contrast: more)', true));
    expect(screen.getByRole('status').textContent).toBe('light true true false');

    act(() => media.set('(prefers-reduced-motion: reduce)', true));
    expect(screen.getByRole('status').textContent).toBe('light true true true');

    act(() => media.set('(prefers-contrast: more)', false));
    expect(screen.getByRole('status').textContent).toBe('light false false true');
  });

  it.each(['(prefers-contrast: more)', '(forced-colors: active)'])('counts %s as high contrast', (query) => {
    render(
      <TavreloThemeProvider>
        <Probe />
      </TavreloThemeProvider>,
    );
    act(() => media.set(query, true));
    expect(screen.getByRole('status').textContent).toBe('light true true false');
  });

  it.each([
    ['normal motion', false, true],
    ['reduced motion', true, false],
  ])('animates a contrast switch for 200 ms under %s only', (_case, reducedMotion, animated) => {
    vi.useFakeTimers();
    media.set('(prefers-reduced-motion: reduce)', reducedMotion);
    const changing = () => document.documentElement.hasAttribute(themeChangeAttribute);
    render(
      <TavreloThemeProvider>
        <Probe />
      </TavreloThemeProvider>,
    );
    expect(changing()).toBe(false);

    act(() => media.set('(prefers-contrast: more)', true));
    expect(changing()).toBe(animated);
    act(() => vi.advanceTimersByTime(199));
    expect(changing()).toBe(animated);
    act(() => vi.advanceTimersByTime(1));
    expect(changing()).toBe(false);

    act(() => media.set('(prefers-contrast: more)', false));
    expect(changing()).toBe(animated);
    cleanup();
    expect(changing()).toBe(false);
  });
});
