// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { lazy } from 'react';
import { expect, it, vi } from 'vitest';
import { LazyBoundary } from './LazyBoundary';
import { renderInApp } from '../testing/renderInApp';

it('shows the error view with Retry when code cannot be fetched, instead of unmounting the app', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const Missing = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  renderInApp(
    <>
      <p>still here</p>
      <LazyBoundary>
        <Missing />
      </LazyBoundary>
    </>,
  );
  expect(await screen.findByText('Unable to load')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(screen.getByText('still here')).toBeTruthy();
});
