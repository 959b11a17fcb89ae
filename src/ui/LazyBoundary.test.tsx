// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../l10n/AppLocalizationsProvider';
import { LazyBoundary } from './LazyBoundary';

afterEach(cleanup);

it('shows the error view with Retry when code cannot be fetched, instead of unmounting the app', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const Missing = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  render(
    <AppLocalizationsProvider locale="en">
      <p>still here</p>
      <LazyBoundary>
        <Missing />
      </LazyBoundary>
    </AppLocalizationsProvider>,
  );
  expect(await screen.findByText('Unable to load')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(screen.getByText('still here')).toBeTruthy();
});
