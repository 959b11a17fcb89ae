import type { TextPair } from '../../l10n/TextPair';

/** One tab of the shell: its branch path and its label in English and Chinese. */
export interface ShellTab extends TextPair {
  readonly path: string;
}

/** The five tabs, in bottom-bar order. */
export const shellTabs: readonly ShellTab[] = [
  { path: '/dashboard', english: 'Home', chinese: '首页' },
  { path: '/fiat', english: 'Fiat', chinese: '法币' },
  { path: '/crypto', english: 'Crypto', chinese: '加密货币' },
  { path: '/exchange', english: 'Exchange', chinese: '兑换' },
  { path: '/my', english: 'My', chinese: '我的' },
];

/** The tab of a path, or -1 when the path is not a tab's. */
export function shellTabIndexOf(path: string): number {
  return shellTabs.findIndex((tab) => tab.path === path);
}

/** The selected tab for a location path: a path that is no tab's selects Home. */
export function selectedShellTabIndex(path: string): number {
  return Math.max(0, shellTabIndexOf(path));
}
