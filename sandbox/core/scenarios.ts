// Named seeds that POST /__sandbox/reset can restore.
import type { SandboxSeed, SeedSettings } from './model';
import { demoAccounts } from '../demo/accounts';
import { demoCheckouts } from '../demo/checkouts';
import { demoLedger } from '../demo/ledger';
import { volumeTransactions } from '../demo/ledgerVolume';
import { demoMerchants } from '../demo/merchants';
import { demoNotifications } from '../demo/notifications';
import { demoRegistrations } from '../demo/registrations';

export type ScenarioBuilder = (settings: SeedSettings) => SandboxSeed;

function defaultScenario(settings: SeedSettings): SandboxSeed {
  return {
    merchants: demoMerchants.map((merchant) => structuredClone(merchant)),
    accounts: demoAccounts(settings),
    notifications: demoNotifications(settings.now),
    registrations: demoRegistrations.map((registration) => ({ ...registration })),
    checkouts: demoCheckouts(settings.now),
    ledger: demoLedger(settings.now),
  };
}

/** The default data, with the demo operator's sign-in demanding the security check. */
function securityCheckScenario(settings: SeedSettings): SandboxSeed {
  const seed = defaultScenario(settings);
  for (const account of seed.accounts) {
    if (account.email === settings.demoEmail) account.demandsSecurityCheck = true;
  }
  return seed;
}

/** The default data, with two thousand more transactions for the second merchant (fifty pages of each category). */
function longLedgerScenario(settings: SeedSettings): SandboxSeed {
  const seed = defaultScenario(settings);
  seed.ledger.transactions.push(...volumeTransactions(settings.now, 2000, 'l'));
  return seed;
}

export const sandboxScenarios: Readonly<Record<string, ScenarioBuilder>> = {
  default: defaultScenario,
  'security-check': securityCheckScenario,
  'long-ledger': longLedgerScenario,
};
