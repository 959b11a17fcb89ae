// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { RootErrorBoundary } from './RootErrorBoundary';

afterEach(() => {
  document.documentElement.lang = '';
});

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

it.each([
  ['en', 'Something went wrong', 'Retry'],
  ['zh', '出现了问题', '重试'],
])('turns a render failure into a page with Retry in the language shown (%s)', async (language, title, retry) => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  document.documentElement.lang = language;
  const onRetry = vi.fn();
  render(
    <RootErrorBoundary onRetry={onRetry}>
      <Broken />
    </RootErrorBoundary>,
  );
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: retry }));
  expect(onRetry).toHaveBeenCalledOnce();
});
