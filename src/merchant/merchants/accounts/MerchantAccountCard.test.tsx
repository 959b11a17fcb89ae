// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { MerchantMembershipFields } from '../../../api/MerchantMembership';
import { testMembership } from '../../../testing/FakeOperatorSession';
import { computedRgb } from '../../../testing/computedRgb';
import { renderInApp } from '../../../testing/renderInApp';
import { recordStatusColors } from '../../core/records/recordStatusColors';
import { MerchantAccountCard } from './MerchantAccountCard';

/**
 * Renders the card for membership m1, with the given fields laid over the fixture's defaults, and
 * returns the two callback spies. A test names just the fields its case depends on.
 */
function show(fields: Partial<MerchantMembershipFields>, isCurrent = false) {
  const onAction = vi.fn();
  const onDetails = vi.fn();
  renderInApp(
    <MerchantAccountCard
      membership={testMembership('m1', fields)}
      isCurrent={isCurrent}
      onAction={onAction}
      onDetails={onDetails}
    />,
  );
  return { onAction, onDetails };
}

/**
 * Gives null when the card offers no menu, which the tests use to assert its absence; tests that
 * expect a menu add the non-null assertion.
 */
const menuButton = () => document.querySelector<HTMLElement>('[data-key="merchant-actions-m1"]');
/**
 * Searches inside the labelled status group, so the type and current-merchant badges cannot match.
 * The pattern accepts any non-empty text, leaving the wording to the assertions.
 */
const status = () => within(screen.getByRole('group', { name: 'KYB/KYC status' })).getByText(/.+/);

describe('MerchantAccountCard', () => {
  it('offers both menu entries for an active merchant with a participant code and marks it current', async () => {
    const user = userEvent.setup();
    const { onAction, onDetails } = show({}, true);
    expect(status().textContent).toBe('Completed');
    expect(getComputedStyle(status()).color).toBe(computedRgb(recordStatusColors.green));
    expect(screen.getByText('Enterprise account')).toBeTruthy();
    expect(screen.getByText('Current merchant')).toBeTruthy();
    await user.click(menuButton()!);
    // Array equality also fixes the order: the profile entry comes before the Koru entry.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'View merchant profile',
      'Manage Koru account',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Manage Koru account' }));
    expect(onAction).toHaveBeenCalledWith('koru');
    // A lookup by data-key does not depend on the accessibility tree, from which an open or
    // closing menu can hide the rest of the page.
    await user.click(document.querySelector<HTMLElement>('[data-key="merchant-details-m1"]')!);
    expect(onDetails).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /Activate|Continue/ })).toBeNull();
  });

  it('offers only the profile to an active merchant without a participant code', async () => {
    const user = userEvent.setup();
    // The empty code overrides the fixture's value; the status stays active, so just the Koru
    // entry drops out.
    show({ participantCode: '' });
    await user.click(menuButton()!);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['View merchant profile']);
  });

  it('shows a draft merchant without progress with no type badge and the activation button', async () => {
    const user = userEvent.setup();
    // A draft's merchantType is not taken as known without an account type in the progress, so
    // INDIVIDUAL here must yield no badge. The absent progress also selects 'Activate now' over a
    // continue label.
    const { onAction } = show({ merchantStatus: 'DRAFT', merchantType: 'INDIVIDUAL' });
    expect(screen.queryByText('Individual merchant')).toBeNull();
    expect(menuButton()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Activate now' }));
    expect(onAction).toHaveBeenCalledWith('onboarding');
  });

  // Both rows are drafts, so the badge can come from nowhere but the progress's accountType. The
  // same field picks KYC for INDIVIDUAL and KYB for CORPORATE.
  it.each([
    [{ accountType: 'INDIVIDUAL', status: 'KYC_DRAFT' }, 'Individual merchant', 'Continue KYC'],
    [{ accountType: 'CORPORATE', status: 'KYB_DRAFT' }, 'Enterprise account', 'Continue KYB'],
  ])('continues onboarding from the progress %j', (onboardingProgress, type, button) => {
    show({ merchantStatus: 'DRAFT', onboardingProgress });
    expect(screen.getByText(type)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('has neither menu nor onboarding for a suspended merchant that never submitted', () => {
    // Neither active nor submitted, so no menu entry qualifies and the menu button is left out
    // altogether.
    show({ merchantStatus: 'SUSPENDED' });
    expect(menuButton()).toBeNull();
    expect(getComputedStyle(status()).color).toBe(computedRgb(recordStatusColors.red));
    expect(screen.queryByRole('button', { name: /Activate|Continue/ })).toBeNull();
  });

  it('shows a submitted merchant under review with the profile entry and the review note', async () => {
    const user = userEvent.setup();
    // The submitted progress brings the profile entry although the merchant is not active. The
    // amber badge and the review note come from the PENDING status instead.
    show({ merchantStatus: 'PENDING', onboardingProgress: { status: 'KYB_SUBMITTED', accountType: 'CORPORATE' } });
    expect(getComputedStyle(status()).color).toBe(computedRgb(recordStatusColors.amber));
    expect(screen.getByText('Verification is in progress. Refresh to see the latest status.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Activate|Continue/ })).toBeNull();
    await user.click(menuButton()!);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['View merchant profile']);
  });

  it('copies the merchant code', async () => {
    // setup() also installs user-event's clipboard stub, which the copy button writes to and the
    // last assertion reads back.
    const user = userEvent.setup();
    show({});
    await user.click(screen.getByRole('button', { name: 'Copy · Merchant code' }));
    expect(await navigator.clipboard.readText()).toBe('CODE-m1');
  });
});
