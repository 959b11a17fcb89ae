// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformApi } from '../../api/PlatformApi';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { checkoutPlatform, m1Scope, pageJson } from '../../testing/checkoutFixtures';
import { FakeHttpTransport } from '../../testing/FakeHttpTransport';
import { renderInApp } from '../../testing/renderInApp';
import type { MerchantNavigator } from '../core/frame/MerchantNavigator';
import { MerchantBalancesScreen } from './MerchantBalancesScreen';

const navigator: MerchantNavigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() };
const pagePath = '/api/balances/page';
const outage = () => FakeHttpTransport.json({ message: 'Ledger offline' }, 503);
const balance = {
  id: 'b1',
  ledgerAccountId: 'la-1',
  tenantId: m1Scope.tenantId,
  merchantId: m1Scope.merchantId,
  currencyCode: 'USD',
  currencyScale: '2',
  balanceBucket: 'AVAILABLE',
  balanceMinor: '125000',
};

function show() {
  const platform = checkoutPlatform();
  renderInApp(
    <MerchantBalancesScreen
      session={platform.session as unknown as OperatorSessionController}
      api={platform.api as PlatformApi}
    />,
    { navigator },
  );
  return platform;
}

const loadMore = () => document.querySelector('[data-key="records-load-more"]');

describe('MerchantBalancesScreen after a failed first page', () => {
  it('shows the error with Retry and, with nothing listed, "No records yet" under it', async () => {
    const { route } = show();
    route('GET', pagePath, outage);
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByText('No records yet')).toBeTruthy();
  });

  it('keeps the rows listed under the error of a failed refresh and hides only the footer', async () => {
    const { route } = show();
    route('GET', pagePath, () => pageJson([balance], 'c1'));
    const listedRow = () => document.querySelector('[data-key="balance-la-1"]');
    await waitFor(() => expect(listedRow()).not.toBeNull());
    expect(loadMore()).not.toBeNull();
    route('GET', pagePath, outage);
    fireEvent.click(screen.getAllByRole('button', { name: 'Refresh' })[0] as HTMLElement);
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(listedRow()).not.toBeNull();
    expect(screen.queryByText('No records yet')).toBeNull();
    expect(loadMore()).toBeNull();
  });
});
