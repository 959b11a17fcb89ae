import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AddCardOutlined from '@mui/icons-material/AddCardOutlined';
import NorthEast from '@mui/icons-material/NorthEast';
import PeopleOutline from '@mui/icons-material/PeopleOutline';
import QrCode from '@mui/icons-material/QrCode';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SouthWest from '@mui/icons-material/SouthWest';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import WalletOutlined from '@mui/icons-material/WalletOutlined';
import type { IconGlyph } from '../../design/navigation/IconGlyph';
import type { OverviewTab } from './OverviewTab';

export interface QuickActionEntry {
  readonly english: string;
  readonly chinese: string;
  readonly key: string;
  readonly icon: IconGlyph;
}

function entry(english: string, chinese: string, key: string, icon: IconGlyph): QuickActionEntry {
  return { english, chinese, key, icon };
}

const fiatActions: readonly QuickActionEntry[] = [
  entry('Open account', '法币开户', 'fiat-accounts', AddCardOutlined),
  entry('Receive', '收款', 'fiat-deposits', SouthWest),
  entry('Send', '汇款', 'fiat-withdrawals', NorthEast),
  entry('Bank beneficiaries', '银行收款人', 'bank-beneficiaries', AccountBalanceOutlined),
  entry('Transactions', '交易记录', 'transactions-fiat', ReceiptLongOutlined),
];

const cryptoActions: readonly QuickActionEntry[] = [
  entry('Deposit', '入金', 'crypto-deposits', SouthWest),
  entry('Withdraw', '出金', 'crypto-withdrawals', NorthEast),
  entry('Receive', '收款', 'checkout', QrCode),
  entry('Withdrawal addresses', '提现地址', 'wallet-beneficiaries', WalletOutlined),
  entry('Transactions', '交易记录', 'transactions-crypto', ReceiptLongOutlined),
];

const homeActions: readonly QuickActionEntry[] = [
  entry('Payment links', '收款链接', 'checkout', QrCode),
  entry('Open account', '法币开户', 'fiat-accounts', AddCardOutlined),
  entry('Deposit', '入金', 'fiat-deposits', SouthWest),
  entry('Send', '汇款', 'fiat-withdrawals', NorthEast),
  entry('Withdraw', '出金', 'crypto-withdrawals', WalletOutlined),
  entry('Exchange', '兑换', 'exchange', SwapHoriz),
  entry('Bank beneficiaries', '银行收款人', 'bank-beneficiaries', AccountBalanceOutlined),
  entry('Counterparties', '交易对手', 'counterparties', PeopleOutline),
];

/** The quick actions of a tab, in grid order. */
export function quickActionsFor(tab: OverviewTab): readonly QuickActionEntry[] {
  if (tab === 'fiat') return fiatActions;
  if (tab === 'crypto') return cryptoActions;
  return homeActions;
}

/** Two rows of three and two on the fiat and crypto tabs; home lets the grid choose by width. */
export function quickActionRowSizes(tab: OverviewTab): readonly number[] | undefined {
  return tab === 'home' ? undefined : [3, 2];
}

export interface QuickActionTarget {
  readonly path: string;
  /** Goes to the path in place of the current location instead of pushing it. */
  readonly replace: boolean;
}

const ownPaths: Readonly<Record<string, string>> = {
  'fiat-accounts': '/fiat/accounts',
  'fiat-deposits': '/fiat/deposits',
  'fiat-withdrawals': '/fiat/withdrawals',
  'crypto-deposits': '/crypto/deposits',
  'crypto-withdrawals': '/crypto/withdrawals',
};

/** Where a quick action leads from a tab. */
export function quickActionTarget(tab: OverviewTab, key: string): QuickActionTarget {
  if (key === 'exchange') return { path: '/exchange', replace: true };
  if (key.startsWith('transactions-')) {
    return { path: `/transactions?tab=${tab === 'crypto' ? 'crypto' : 'fiat'}`, replace: false };
  }
  return { path: ownPaths[key] ?? `/${key}`, replace: false };
}
