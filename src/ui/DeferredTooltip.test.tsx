// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, expect, it } from 'vitest';
import { DeferredTooltip } from './DeferredTooltip';

// The module itself, loaded up front as the app's cache would hold it; what is deferred is its use.
beforeAll(() => import('@mui/material/Tooltip'));

it('shows the control at once and its tooltip on hover once loaded', async () => {
  render(
    <DeferredTooltip title="Password">
      <button type="button">eye</button>
    </DeferredTooltip>,
  );
  expect(screen.getByRole('button', { name: 'eye' })).toBeTruthy();

  // Named by the tooltip once it has loaded.
  await screen.findByRole('button', { name: 'Password' });
  await userEvent.hover(screen.getByRole('button'));
  expect((await screen.findByRole('tooltip')).textContent).toBe('Password');
});
