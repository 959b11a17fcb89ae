// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseJson, type JsonObject } from '../../api/json';
import { computedRgb } from '../../testing/computedRgb';
import { renderInApp } from '../../testing/renderInApp';
import { ledgerBalanceText } from './ledgerBalanceText';
import { MerchantBalanceCard } from './MerchantBalanceCard';
import { recordStatusColors } from '../core/records/recordStatusColors';

describe('ledgerBalanceText', () => {
  it.each<[string, string]>([
    ['{"balanceMinor":"1234567","currencyScale":2,"currencyCode":"USD"}', '12,345.67 USD'],
    ['{"balanceMinor":"1234567","currencyScale":"0","currencyCode":"USD"}', '1,234,567 USD'],
    ['{"balanceMinor":"1200","currencyScale":2,"currencyCode":"USD"}', '12.00 USD'],
    ['{"balanceMinor":-500,"currencyScale":2,"currencyCode":" EUR "}', '-5.00 EUR'],
    [
      '{"balanceMinor":18446744073709551617123,"currencyScale":18,"currencyCode":"ETH"}',
      '18,446.744073709551617123 ETH',
    ],
    ['{"balanceMinor":"1234567","currencyCode":"USD"}', '—'],
    ['{"balanceMinor":"1234567","currencyScale":"2.0","currencyCode":"USD"}', '—'],
    ['{"balanceMinor":"1234567","currencyScale":31,"currencyCode":"USD"}', '—'],
    ['{"balanceMinor":1.0,"currencyScale":2,"currencyCode":"USD"}', '—'],
    ['{"balanceMinor":"5","currencyScale":2,"currencyCode":""}', '—'],
  ])('%s reads %j', (json, expected) => {
    expect(ledgerBalanceText(parseJson(json) as JsonObject)).toBe(expected);
  });
});

describe('MerchantBalanceCard', () => {
  const row: JsonObject = {
    currencyCode: 'USD',
    currencyScale: new LosslessNumber('2'),
    balanceMinor: '1234567',
    balanceBucket: 'available',
    snapshotAt: '2025-03-01T08:30:00',
    ledgerAccountId: 'la-1',
    accountCode: 'MERCHANT_USD_AVAILABLE',
  };

  it('shows the balance, its bucket in colour, its snapshot and both ledger ids', async () => {
    const user = userEvent.setup();
    renderInApp(<MerchantBalanceCard row={row} />);
    expect(screen.getByLabelText('Balance: 12,345.67 USD')).toBeTruthy();
    const badge = screen.getByText('Available balance');
    expect(getComputedStyle(badge).color).toBe(computedRgb(recordStatusColors.green));
    expect(screen.getByText('Snapshot time: 2025-03-01 08:30')).toBeTruthy();
    await user.click(document.querySelector<HTMLElement>('[data-key="balance-details-la-1"]')!);
    expect(screen.getByText('MERCHANT_USD_AVAILABLE')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Copy · Ledger account ID' }));
    expect(await navigator.clipboard.readText()).toBe('la-1');
  });

  it.each([
    ['reserved', 'RESERVED', recordStatusColors.grey],
    ['Frozen', 'Frozen balance', recordStatusColors.blue],
    ['', '—', recordStatusColors.grey],
  ])('labels the bucket %j as %j', (bucket, label, colour) => {
    renderInApp(<MerchantBalanceCard row={{ ...row, balanceBucket: bucket }} />);
    expect(getComputedStyle(screen.getByText(label)).color).toBe(computedRgb(colour));
  });

  it('lists the ledger account once when its id equals its code, and no ledger section without either', async () => {
    const user = userEvent.setup();
    const { unmount } = renderInApp(<MerchantBalanceCard row={{ ...row, ledgerAccountId: 'LA', accountCode: 'LA' }} />);
    await user.click(document.querySelector<HTMLElement>('[data-key="balance-details-LA"]')!);
    expect(screen.getByText('Ledger account')).toBeTruthy();
    expect(screen.queryByText('Ledger account ID')).toBeNull();
    unmount();
    renderInApp(<MerchantBalanceCard row={{ ...row, ledgerAccountId: ' ', accountCode: null }} />, {
      locale: 'zh',
    });
    expect(screen.queryByText('账本详情')).toBeNull();
    expect(screen.getByText('可用余额')).toBeTruthy();
  });
});
