// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../api/json';
import { stubOfferedWidth } from '../../../testing/testWidth';
import { computedRgb } from '../../../testing/computedRgb';
import { renderInApp } from '../../../testing/renderInApp';
import { recordStatusColors } from '../records/recordStatusColors';
import { MerchantPortfolioCard } from './MerchantPortfolioCard';
import { portfolioCurrencyAndNetwork } from './portfolioCurrencyAndNetwork';

afterEach(() => {
  vi.restoreAllMocks();
});

const fiatRow: JsonObject = {
  id: 'fa-1',
  accountKind: 'FIAT',
  currencyOrNetwork: 'USD',
  accountOrAddress: 'koru-77',
  status: 'active',
  merchantName: '  ',
  lastSyncedAt: null,
  updatedAt: '2025-03-01T08:30:00',
  accountDetails: {
    bankName: 'DBS Bank',
    bankAccountNumber: ' 0042-771 ',
    countryCode: ' hk ',
    swiftCode: 'DBSSHKHH',
    beneficiaryName: 'Harbour Trading Ltd',
  },
};

const field = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
const metadataColumns = () =>
  getComputedStyle(screen.getByText('Country / region').parentElement!.parentElement!.parentElement!)
    .gridTemplateColumns;

describe('portfolioCurrencyAndNetwork', () => {
  it.each<[JsonObject, string, string]>([
    [{ currencyOrNetwork: ' TRON / USDT ' }, 'USDT', 'TRON'],
    [{ accountKind: 'FIAT', currencyOrNetwork: 'USD' }, 'USD', ''],
    [{ accountKind: 'FIAT', currencyOrNetwork: 'A/B' }, 'A', ''],
    [{ currencyOrNetwork: 'TRON/USDT', currencyCode: 'USDC', blockchain: 'ETHEREUM' }, 'USDC', 'ETHEREUM'],
    [{ currencyOrNetwork: 'A/B/C' }, 'A', ''],
    [{}, '', ''],
  ])('%j is %j on %j', (row, currency, network) => {
    expect(portfolioCurrencyAndNetwork(row)).toEqual({ currency, network });
  });
});

describe('MerchantPortfolioCard', () => {
  it('shows a fiat account with its bank coordinates, country name, holder, fallback name and actions', async () => {
    const user = userEvent.setup();
    stubOfferedWidth(320);
    renderInApp(
      <MerchantPortfolioCard row={fiatRow} merchantName="Harbour" actions={[<Button key="d">Deposit</Button>]} />,
    );
    expect(screen.getByText('USD')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Active')).color).toBe(computedRgb(recordStatusColors.green));
    expect(screen.getByText('Fiat accounts')).toBeTruthy();
    expect(field('Bank')).toBe('DBS Bank');
    expect(field('Country / region')).toBe('Hong Kong SAR China (HK)');
    expect(field('SWIFT / BIC')).toBe('DBSSHKHH');
    expect(metadataColumns()).toBe('1fr 1fr');
    expect(field('Account holder')).toBe('Harbour Trading Ltd');
    expect(screen.getByText('Harbour')).toBeTruthy();
    expect(screen.getByText('Updated: 2025-03-01 08:30')).toBeTruthy();
    expect(screen.queryByText('Bank details have not been provided yet.')).toBeNull();
    expect(screen.queryByText('Account ID')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Copy · Bank account number' }));
    expect(await navigator.clipboard.readText()).toBe('0042-771');
    expect(screen.getByRole('button', { name: 'Deposit' })).toBeTruthy();
  });

  it.each([
    [279, 1, '1fr'],
    [320, 1.43, '1fr'],
    [320, 1.42, '1fr 1fr'],
  ])('stacks country and SWIFT on a width of %i at text scale %d: %s', (width, textScale, columns) => {
    stubOfferedWidth(width);
    renderInApp(<MerchantPortfolioCard row={fiatRow} />, { accessibility: { textScale } });
    expect(metadataColumns()).toBe(columns);
  });

  it('takes the BA number when there is no account number', () => {
    renderInApp(<MerchantPortfolioCard row={{ ...fiatRow, accountDetails: { baNumber: 'BA-5521' } }} />);
    expect(field('Bank account number')).toBe('BA-5521');
    expect(screen.queryByText('Bank details have not been provided yet.')).toBeNull();
    expect(field('Country / region')).toBe('—');
    expect(screen.queryByText('SWIFT / BIC')).toBeNull();
  });

  it('notes bank details that failed to load, then the account id', () => {
    renderInApp(<MerchantPortfolioCard row={{ ...fiatRow, accountDetails: 'n/a', bankDetailsUnavailable: true }} />);
    expect(screen.getByText('Bank details could not be loaded. Pull to refresh.')).toBeTruthy();
    expect(screen.queryByText('Bank details have not been provided yet.')).toBeNull();
    expect(field('Account ID')).toBe('koru-77');
    expect(field('Bank account number')).toBe('—');
    expect(screen.queryByRole('button', { name: /Copy/ })).toBeNull();
  });

  it('notes details not provided and shows an unknown country code as it is, in Chinese', () => {
    renderInApp(<MerchantPortfolioCard row={{ ...fiatRow, accountDetails: { countryCode: 'xq' } }} />, {
      locale: 'zh',
    });
    expect(screen.getByText('银行账户资料尚未提供。')).toBeTruthy();
    expect(field('国家/地区')).toBe('XQ');
  });

  it('shows a wallet: network, a present empty address, and the wallet status over the account status', () => {
    renderInApp(
      <MerchantPortfolioCard
        row={{
          accountKind: 'CRYPTO_WALLET',
          currencyOrNetwork: 'TRON/USDT',
          walletAddress: '',
          accountOrAddress: 'TQ-old',
          walletStatus: 'ACTIVE',
          status: 'PENDING',
          merchantName: 'Lumen <b>Studio</b>',
        }}
      />,
    );
    expect(screen.getByText('Crypto wallets')).toBeTruthy();
    expect(field('Network')).toBe('TRON');
    expect(field('Wallet address')).toBe('—');
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Lumen <b>Studio</b>')).toBeTruthy();
    expect(screen.queryByText(/^Updated/)).toBeNull();
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });

  it.each([
    ['INACTIVE', 'Inactive', recordStatusColors.grey],
    ['suspended', 'Suspended', recordStatusColors.red],
    ['Pending', 'Pending', recordStatusColors.amber],
  ])('colours status %s', (status, label, colour) => {
    renderInApp(<MerchantPortfolioCard row={{ ...fiatRow, status }} />);
    expect(getComputedStyle(screen.getByText(label)).color).toBe(computedRgb(colour));
  });
});
