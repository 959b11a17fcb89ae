import type { OverviewTab } from './OverviewTab';
import { cryptoCurrencyCodes } from '../core/money/cryptoCurrencyCodes';
import type { BalanceSummary } from './BalanceSummary';

/** Whether a summary belongs on a dashboard tab: home shows all, crypto the crypto codes, fiat the rest. */
export function balanceTabFilter(tab: OverviewTab): (summary: BalanceSummary) => boolean {
  if (tab === 'home') return () => true;
  const crypto = tab === 'crypto';
  return (summary) => cryptoCurrencyCodes.has(summary.currencyCode.toUpperCase()) === crypto;
}
