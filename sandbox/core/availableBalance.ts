// The merchant's available balance of one currency, as money-moving creates read and debit it.
import type { MerchantScope } from './access';
import { ownedBy } from './ledgerScope';
import type { SandboxState } from './state';

function availableRows(state: SandboxState, scope: MerchantScope, currencyCode: string) {
  return state.ledger.balances.filter(
    (row) => ownedBy(scope)(row) && row.currencyCode === currencyCode && row.balanceBucket === 'AVAILABLE',
  );
}

/** The sum of the merchant's "AVAILABLE" balance rows of the currency. */
export function availableBalance(state: SandboxState, scope: MerchantScope, currencyCode: string): bigint {
  return availableRows(state, scope, currencyCode).reduce((sum, row) => sum + row.balanceMinor, 0n);
}

/** Takes the total from the available rows of the currency; false, taking nothing, when they do not cover it. */
export function debitAvailable(
  state: SandboxState,
  scope: MerchantScope,
  currencyCode: string,
  total: bigint,
): boolean {
  if (availableBalance(state, scope, currencyCode) < total) return false;
  let left = total;
  for (const row of availableRows(state, scope, currencyCode)) {
    const taken = row.balanceMinor < left ? row.balanceMinor : left;
    row.balanceMinor -= taken;
    left -= taken;
  }
  return true;
}
