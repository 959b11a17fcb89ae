// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { PlatformApiException } from '../../../api/PlatformApiException';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { renderInApp } from '../../../testing/renderInApp';
import { MerchantCryptoTravelRulePage } from './MerchantCryptoTravelRulePage';

const deposit: JsonObject = {
  id: 'dep-1',
  cryptoDepositId: 'KORU-DEP-1',
  platformStatus: 'PENDING_TRAVEL_RULE',
  blockchain: 'TRON',
  fromWalletAddress: 'TSource',
  toWalletAddress: 'TDeposit',
  currencyCode: 'USDT',
};

function showPage(task: JsonObject | undefined) {
  const session = new FakeOperatorSession([testMembership('m1')], 'm1');
  const api = {
    depositTravelRuleTask: async () => {
      if (task === undefined) throw new PlatformApiException(404, 'TRAVEL_RULE_TASK_NOT_FOUND', 'none');
      return task;
    },
  } as unknown as PlatformApi;
  renderInApp(
    <MerchantCryptoTravelRulePage
      session={session as unknown as OperatorSessionController}
      api={api}
      deposit={deposit}
    />,
  );
}

const field = (labelKey: string) => document.querySelector<HTMLInputElement>(`[data-key="crypto-field-${labelKey}"]`);

describe('MerchantCryptoTravelRulePage', () => {
  it('opens editable without a task, with the owner fields and the submit button', async () => {
    showPage(undefined);
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(field('Address')?.value).toBe('TSource');
    expect(field('Name')?.disabled).toBe(false);
    expect(field('PlatformName')).toBeNull();
    expect(screen.queryByText('Submitted information is read-only')).toBeNull();
  });

  it('for an own platform wallet shows the platform fields and the profile hint instead of the owner fields', async () => {
    showPage({ taskStatus: 'REQUIRED', isOwner: true, walletType: 'PLATFORM_WALLET', platformName: 'Exchange' });
    expect(await screen.findByText('Complete and submit your merchant profile first')).toBeTruthy();
    expect(field('PlatformName')?.value).toBe('Exchange');
    expect(field('PlatformUser')).not.toBeNull();
    expect(field('Name')).toBeNull();
  });

  it('shows a submitted task read-only, says so, shows the stored owner and offers no submit', async () => {
    showPage({
      taskStatus: 'SUBMITTED',
      isOwner: true,
      walletType: 'PRIVATE_WALLET',
      ownerInfoJson: '{"ownerType":1,"details":{"name":"Ada Sender"}}',
    });
    expect(await screen.findByText('Submitted information is read-only')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(field('Name')?.value).toBe('Ada Sender');
    expect([field('Name')?.disabled, field('Address')?.disabled, field('Label')?.disabled]).toEqual([true, true, true]);
    expect(screen.queryByText('Complete and submit your merchant profile first')).toBeNull();
  });
});
