// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformApi } from '../../api/PlatformApi';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { checkoutPlatform, heldAnswer, m1Scope, pageJson } from '../../testing/checkoutFixtures';
import { FakeHttpTransport } from '../../testing/FakeHttpTransport';
import { renderInApp } from '../../testing/renderInApp';
import type { MerchantNavigator } from '../core/frame/MerchantNavigator';
import { MerchantNotificationsScreen } from './MerchantNotificationsScreen';

/**
 * Stands in for real navigation; push returns a resolved promise so that code awaiting it can go
 * on.
 */
const navigator: MerchantNavigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() };
const pagePath = '/api/notifications/page';
/**
 * Has no read marker of any kind, and the second test relies on such a row being offered "Mark
 * read".
 */
const unread = { id: 'n1', tenantId: m1Scope.tenantId, merchantId: m1Scope.merchantId, title: 'Payout sent' };

/**
 * Renders before any route exists, so each test must register its routes straight after this call,
 * with no await in between.
 */
function show() {
  const platform = checkoutPlatform();
  renderInApp(
    <MerchantNotificationsScreen
      session={platform.session as unknown as OperatorSessionController}
      api={platform.api as PlatformApi}
    />,
    { navigator },
  );
  return platform;
}

describe('MerchantNotificationsScreen', () => {
  it('shows the title once, "Loading" while the first page is asked, and a failed page as the error with Retry', async () => {
    const { route } = show();
    // Holds the first page open so that "Loading" can be observed; an immediate answer could
    // replace it before the check.
    const held = heldAnswer();
    route('GET', pagePath, () => held.answer);
    expect(await screen.findByText('Loading')).toBeTruthy();
    expect(screen.getAllByText('Notifications')).toHaveLength(1);
    held.release(FakeHttpTransport.json({ message: 'Records offline' }, 503));
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('No records')).toBeNull();
  });

  it('keeps the rows when marking one read fails, and says why in a short message', async () => {
    const { route } = show();
    route('GET', pagePath, () => pageJson([unread]));
    // Only the mark request fails here. The page request has succeeded, so its row must stay, the
    // server's own message must appear, and the load error with its Retry must not.
    route('POST', '/api/notifications/n1/read', () => FakeHttpTransport.json({ message: 'Read marks paused' }, 409));
    fireEvent.click(await screen.findByRole('button', { name: 'Mark read' }));
    expect(await screen.findByText('Read marks paused')).toBeTruthy();
    expect(screen.getByText('Payout sent')).toBeTruthy();
    expect(screen.queryByText('Unable to load')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
