// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../api/json';
import { FakeOperatorSession, testMembership } from '../../testing/FakeOperatorSession';
import { computedRgb } from '../../testing/computedRgb';
import { renderInApp } from '../../testing/renderInApp';
import { MerchantTransactionCard } from './MerchantTransactionCard';
import { recordStatusColors } from '../core/records/recordStatusColors';
import { MerchantPalette } from '../../design/theme/MerchantPalette';

const base = parseJson(
  '{"id":"tx-1","transactionType":"CRYPTO_DEPOSIT","amountMinor":"1500000","currencyCode":"USDT","currencyScale":6,"createdAt":"2024-01-02T03:04:05","clientReference":"order-77"}',
) as JsonObject;
const deposit = (fields: string): JsonObject => ({ ...base, ...(parseJson(`{${fields}}`) as JsonObject) });

function show(row: JsonObject, locale: 'en' | 'zh' = 'en') {
  const session = new FakeOperatorSession([testMembership('m1')], 'm1');
  renderInApp(<MerchantTransactionCard row={row} session={session} />, { locale });
  return session;
}

const pill = () => within(screen.getByRole('group', { name: /Status|状态/ })).getByText(/.+/);

describe('MerchantTransactionCard', () => {
  it.each([
    ['"completed"', '"status":"completed"', 'Completed', MerchantPalette.success, recordStatusColors.green],
    ['"processing"', '"status":"processing"', 'Processing', MerchantPalette.ink, recordStatusColors.blue],
    [
      '" Completed" with a blank',
      '"status":" Completed"',
      'Unknown status ·  Completed',
      MerchantPalette.success,
      recordStatusColors.grey,
    ],
    ['a number', '"status":42', 'Unknown status · 42', MerchantPalette.ink, recordStatusColors.grey],
    ['none', '"status":null', '—', MerchantPalette.ink, recordStatusColors.grey],
  ])('shows a deposit whose status is %s', (_case, status, label, amountColour, pillColour) => {
    show(deposit(status));
    const amount = screen.getByLabelText('Amount: +1.5 USDT');
    expect(getComputedStyle(amount).color).toBe(computedRgb(amountColour));
    expect(pill().textContent).toBe(label);
    expect(getComputedStyle(pill()).color).toBe(computedRgb(pillColour));
    expect(screen.getByLabelText('Created: 2024-01-02 03:04:05')).toBeTruthy();
  });

  it('keeps every fiat decimal and every digit of a big amount', () => {
    show(
      deposit(
        '"status":"completed","transactionType":"FIAT_WITHDRAWAL","amountMinor":123456789012345678901234,"currencyCode":"usd","currencyScale":2',
      ),
    );
    expect(screen.getByText('-1,234,567,890,123,456,789,012.34 usd')).toBeTruthy();
  });

  it('copies the id and opens its details, which give way to a notice once the merchant changes', async () => {
    const user = userEvent.setup();
    const session = show(deposit('"status":"completed","approvalRequestId":"apr-5"'));
    await user.click(screen.getByRole('button', { name: 'Copy transaction ID' }));
    expect(await navigator.clipboard.readText()).toBe('tx-1');
    expect(await screen.findByText('Copied')).toBeTruthy();
    await user.click(document.querySelector<HTMLElement>('[data-key="transaction-details-tx-1"]')!);
    const sheet = screen.getByRole('dialog', { name: 'Transaction details' });
    const details: [string, string][] = [
      ['Created', '2024-01-02 03:04:05'],
      ['Transaction ID', 'tx-1'],
      ['Business reference', 'order-77'],
      ['Approval ID', 'apr-5'],
    ];
    for (const [label, value] of details) {
      expect(within(sheet).getByText(label).closest('div')?.parentElement?.textContent).toContain(value);
    }
    await user.click(within(sheet).getByRole('button', { name: 'Copy Business reference' }));
    expect(await navigator.clipboard.readText()).toBe('order-77');
    act(() => session.switchTo('m1'));
    expect(within(sheet).getByRole('status').textContent).toBe(
      'Your merchant or login session changed. Close these details and reopen the transaction.',
    );
  });

  it('offers no copy for an empty id but still opens the details, in Chinese', async () => {
    const user = userEvent.setup();
    show(deposit('"status":"failed","id":"","clientReference":" "'), 'zh');
    expect(screen.getByRole('button', { name: '复制交易 ID' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('交易 ID').parentElement?.nextElementSibling?.textContent).toBe('—');
    await user.click(document.querySelector<HTMLElement>('[data-key="transaction-details-"]')!);
    const sheet = screen.getByRole('presentation');
    expect(within(sheet).queryByText('业务参考号')).toBeNull();
    expect(within(sheet).getByRole('button', { name: '复制 交易 ID' }).hasAttribute('disabled')).toBe(true);
  });

  it('renders server texts as plain text', () => {
    show(deposit('"status":"<b>done</b>","id":"<img src=x onerror=alert(1)>"'));
    expect(screen.getByText('Unknown status · <b>done</b>')).toBeTruthy();
    expect(document.querySelector('img, b')).toBeNull();
  });
});
