// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { renderInApp } from '../../../testing/renderInApp';
import type { MerchantNavigator } from '../../core/frame/MerchantNavigator';
import { MerchantCryptoScope } from './MerchantCryptoScope';

describe('MerchantCryptoScope', () => {
  it('shows the lock under all merchants on a page with Back', () => {
    const navigator: MerchantNavigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() };
    const session = new FakeOperatorSession([testMembership('m1'), testMembership('m2')]);
    renderInApp(<MerchantCryptoScope session={session}>{() => <p>withdrawals</p>}</MerchantCryptoScope>, {
      navigator,
    });
    expect(screen.queryByText('withdrawals')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});
