// The sandbox's in-memory platform state, seeded from a named scenario.
import type { SandboxLedger } from './ledgerModel';
import type { SandboxDepositDesk } from '../areas/cryptoDeposits/depositModel';
import { demoDepositDesk } from '../demo/deposits';
import { createHash, randomBytes } from 'node:crypto';
import type {
  OutboxMessage,
  RolloutBlock,
  SandboxAccount,
  SandboxCheckout,
  SandboxCheckoutSettings,
  SandboxActivationTerms,
  SandboxFile,
  SandboxMerchantCreate,
  SandboxMerchant,
  SandboxNotification,
  SandboxRegistration,
  SandboxSubmittedProfile,
} from './model';
import type { WireObject } from './wireJson';
import { defaultCheckoutSettings } from '../areas/checkout/checkoutSettings';
import { BankPaymentDesk } from '../areas/bankPayments/bankPaymentModel';
import { demoBankPayments } from '../demo/bankPayments';
import { ExchangeDesk } from '../areas/exchange/exchangeDesk';
import { FiatApplicationDesk } from '../areas/fiatAccounts/fiatApplicationDesk';
import { RefundDesk } from '../areas/refunds/refundDesk';
import { hashPassword } from '../areas/account/passwords';
import { sandboxScenarios } from './scenarios';
import { demoActivationTerms } from '../demo/registrations';
import { demoKoruActivations } from '../demo/koruActivations';
import { demoSubmittedProfiles } from '../demo/submittedProfiles';
import { demoConversionQuotes } from '../demo/conversionQuotes';
import { demoFiles } from '../demo/files';
import type { SandboxConsoleRecords } from '../areas/recordCentre/consoleRecordsModel';
import { demoConsoleRecords } from '../demo/consoleRecords';
import type { SandboxKoruActivation } from '../areas/koruActivation/koruActivationModel';
import type { SandboxPaymentInformationRequest } from '../areas/paymentInformation/paymentInformationModel';
import { SignInThrottle } from '../areas/account/signInThrottle';
import { SandboxError } from './wire';
import { TurnstileTokenRegistry } from '../areas/verification/TurnstileTokenRegistry';

/**
 * Keeps the sandbox platform's data in memory: merchants, accounts, checkouts, desks, files,
 * outgoing messages and sign-in tokens. The constructor seeds nothing, so `reset` has to finish
 * before there are merchants or accounts to serve. `reset` builds the seed of a scenario, hashes
 * its passwords, then refills the maps and desks in one run without a pause. Sign-in tokens go out
 * as text but are stored as digests, and `accountForToken` leads from a digest back to an account.
 * Token expiry and ids follow the injected clock.
 */
export interface SandboxStateOptions {
  demoEmail: string;
  demoPassword: string;
  now: () => number;
  accountTokenTtlMs: number;
}

export interface IssuedAccountToken {
  token: string;
  expiresAt: number;
}

/**
 * The expiry is fixed when the token is issued; looking the token up does not extend it.
 */
interface AccountTokenRecord {
  accountId: string;
  expiresAt: number;
}

/**
 * Builds new arrays on each call, so two states never share a list. It fills the field until the
 * first `reset` puts the seed's ledger in its place.
 */
function emptyLedger(): SandboxLedger {
  return {
    balances: [],
    transactions: [],
    fiatAccounts: [],
    wallets: [],
    conversions: [],
    withdrawals: [],
    approvals: [],
    accountRequests: [],
    fiatDeposits: [],
    beneficiaries: [],
    withdrawalQuotes: [],
    withdrawalQuoteTerms: { feeAmountMinor: 0n, validForMs: 0 },
  };
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Has no salt on purpose of lookup: the same token must give the same key each time, or
 * `accountTokens.get` could not find its record.
 */
function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('base64url');
}

export class SandboxState {
  /**
   * The readonly maps are emptied and refilled in place by `reset`, so a reference to one stays
   * valid afterwards.
   */
  readonly merchants = new Map<string, SandboxMerchant>();
  readonly accounts = new Map<string, SandboxAccount>();
  readonly registrations = new Map<string, SandboxRegistration>();
  /** The profiles of merchants that went live, by merchant id. */
  submittedProfiles = new Map<string, SandboxSubmittedProfile>();
  readonly files = new Map<string, SandboxFile>();
  /**
   * Replaced as a whole by `reset`, like the ledger and the outbox. Read it through the state each
   * time; a saved reference would still show the data from before the reset.
   */
  notifications: SandboxNotification[] = [];
  ledger: SandboxLedger = emptyLedger();
  depositDesk: SandboxDepositDesk = { deposits: [], foreignWalletPair: null };
  outbox: OutboxMessage[] = [];
  rolloutBlocks: RolloutBlock[] = [];
  readonly checkouts = new Map<string, SandboxCheckout>();
  /** Fee quotes by idempotency key. */
  readonly feeQuotes = new Map<string, WireObject>();
  checkoutSettings: SandboxCheckoutSettings = defaultCheckoutSettings();
  readonly exchangeDesk = new ExchangeDesk();
  readonly bankPayments = new BankPaymentDesk();
  /** The partner's side of fiat account opening. */
  readonly fiatApplications = new FiatApplicationDesk();
  /** The partner's information requests on bank payments, by payment id. */
  readonly paymentInformationRequests = new Map<string, SandboxPaymentInformationRequest>();
  readonly refundDesk = new RefundDesk();
  /**
   * A copy, so that setting a field on it leaves the shared demo constant as it was for the next
   * reset.
   */
  activationTerms: SandboxActivationTerms = { ...demoActivationTerms };
  /** The terms version each merchant agreed to, by merchant id. */
  readonly agreements = new Map<string, string>();
  /** Merchant creates by account id and idempotency key. */
  readonly merchantCreates = new Map<string, SandboxMerchantCreate>();
  /** Partner activations by participant code. */
  readonly koruActivations = new Map<string, SandboxKoruActivation>();
  /** Settings records, reports and terms acceptances of the record centre. */
  consoleRecords: SandboxConsoleRecords = { settingsRecords: [], reports: [], tncAcceptances: [] };
  scenario = '';
  readonly signInThrottle = new SignInThrottle();

  /** Keyed by a digest of the token: the tokens themselves are not kept. */
  private readonly accountTokens = new Map<string, AccountTokenRecord>();
  /**
   * The arrow function puts off reading the clock until the registry asks, so it does not depend
   * on `options` being set while the fields are initialised.
   */
  private readonly turnstileTokens = new TurnstileTokenRegistry(() => this.now());
  /** Hashing is slow on purpose; a reset reuses the hashes of seed passwords. */
  private readonly seedHashes = new Map<string, Promise<string>>();
  private sequence = 0;

  constructor(private readonly options: SandboxStateOptions) {}

  now(): number {
    return this.options.now();
  }

  /** The clock of checkouts and payment pages, which tests may set ahead of or behind the real one. */
  checkoutNow(): number {
    // Account tokens and new ids use `now()`, so shifting this clock by, say, 60,000 ms moves
    // checkouts one minute ahead without ending any sign-in.
    return this.now() + this.checkoutSettings.clockOffsetMs;
  }

  /** Restores a seed; `keepSessions` leaves the account tokens signed in (the seed accounts keep their ids). */
  async reset(scenario = 'default', { keepSessions = false }: { keepSessions?: boolean } = {}): Promise<void> {
    const build = sandboxScenarios[scenario];
    if (!build) throw new SandboxError(400, 'UNKNOWN_SCENARIO', `No sandbox scenario named "${scenario}".`);
    const seed = build({ demoEmail: this.options.demoEmail, demoPassword: this.options.demoPassword, now: this.now() });
    // Hashing is the only wait in `reset` and comes before the first `clear`. If it fails, the old
    // data is still whole, and since no step after it waits, no request can see a half-filled
    // state. The plain password is split off here and does not reach the stored account.
    const accounts = await Promise.all(
      seed.accounts.map(async ({ password, ...account }) => ({
        ...account,
        passwordHash: await this.seedHash(password),
      })),
    );
    this.merchants.clear();
    this.accounts.clear();
    this.registrations.clear();
    this.submittedProfiles = demoSubmittedProfiles(this.now());
    this.files.clear();
    for (const file of demoFiles(this.now())) this.files.set(file.id, file);
    if (!keepSessions) this.accountTokens.clear();
    this.turnstileTokens.clear();
    this.signInThrottle.clear();
    for (const merchant of seed.merchants) this.merchants.set(merchant.merchantId, merchant);
    for (const account of accounts) this.accounts.set(account.id, account);
    for (const registration of seed.registrations) this.registrations.set(registration.registrationId, registration);
    this.notifications = seed.notifications;
    // Must come before the exchange and fiat application desks are reset below, because both are
    // seeded from lists in this ledger.
    this.ledger = seed.ledger;
    this.depositDesk = demoDepositDesk(this.now());
    this.outbox = [];
    this.rolloutBlocks = [];
    this.checkouts.clear();
    for (const checkout of seed.checkouts) this.checkouts.set(checkout.id, checkout);
    this.feeQuotes.clear();
    this.exchangeDesk.reset(demoConversionQuotes(this.ledger.conversions, this.now()));
    this.bankPayments.reset(demoBankPayments(this.now()));
    this.fiatApplications.reset(this.ledger.accountRequests);
    this.paymentInformationRequests.clear();
    this.refundDesk.reset(this.now());
    this.checkoutSettings = defaultCheckoutSettings();
    this.activationTerms = { ...demoActivationTerms };
    this.agreements.clear();
    this.merchantCreates.clear();
    this.koruActivations.clear();
    // Reads the merchants map, so it has to run after the seed's merchants were put in; earlier it
    // would find an empty map and create no activations.
    for (const activation of demoKoruActivations(this.merchants.values(), this.now())) {
      this.koruActivations.set(activation.participantCode, activation);
    }
    this.consoleRecords = demoConsoleRecords(seed.merchants, seed.accounts, this.now());
    this.sequence = 0;
    this.scenario = scenario;
  }

  /** A new id, unique within this state: prefix, "-", the moment, "-", a sequence number. */
  nextId(prefix: string): string {
    // Counting up keeps ids apart within one millisecond. With the clock at 1700000000000, the
    // first two "acct" ids after a reset end in "1700000000000-1" and "1700000000000-2".
    this.sequence += 1;
    return `${prefix}-${this.now()}-${this.sequence}`;
  }

  findAccountByEmail(email: string): SandboxAccount | undefined {
    const wanted = normalizeEmail(email);
    for (const account of this.accounts.values()) {
      if (normalizeEmail(account.email) === wanted) return account;
    }
    return undefined;
  }

  latestOutboxMessage(email: string): OutboxMessage | undefined {
    const wanted = normalizeEmail(email);
    // The latest message is the last match in the array, whatever times the messages carry, so new
    // messages must be added at the end.
    return this.outbox.findLast((message) => normalizeEmail(message.email) === wanted);
  }

  /**
   * The id is taken before the password is hashed and `createdAt` after it, so the two moments can
   * differ. The account can be found only once hashing is done.
   */
  async createAccount(email: string, password: string): Promise<SandboxAccount> {
    const account: SandboxAccount = {
      id: this.nextId('acct'),
      email: email.trim(),
      passwordHash: await hashPassword(password),
      createdAt: this.now(),
      memberships: [],
      demandsSecurityCheck: false,
    };
    this.accounts.set(account.id, account);
    return account;
  }

  issueAccountToken(accountId: string): IssuedAccountToken {
    const token = randomBytes(32).toString('base64url');
    const expiresAt = this.now() + this.options.accountTokenTtlMs;
    this.accountTokens.set(digest(token), { accountId, expiresAt });
    return { token, expiresAt };
  }

  /** The account of a live token; unknown and expired tokens give nothing. */
  accountForToken(token: string): SandboxAccount | undefined {
    const key = digest(token);
    const record = this.accountTokens.get(key);
    if (!record) return undefined;
    // The end moment itself counts as expired: a token issued at 1,000 with a lifetime of 500
    // works at 1,499 and fails at 1,500. The record is dropped at that lookup; no timer removes
    // it.
    if (record.expiresAt <= this.now()) {
      this.accountTokens.delete(key);
      return undefined;
    }
    // Gives undefined when sessions were kept over a reset but the account was created after
    // seeding, since the reset removed that account.
    return this.accounts.get(record.accountId);
  }

  /** Registers a Turnstile token that one sign-in may use; a new one when none is given. */
  registerTurnstileToken(token?: string, lifetimeMs?: number): string {
    return this.turnstileTokens.register(token, lifetimeMs);
  }

  /** True once per registered, unexpired token. */
  consumeTurnstileToken(token: string): boolean {
    return this.turnstileTokens.consume(token);
  }

  /**
   * Stores the promise before it settles, so accounts hashed side by side share one run. The four
   * demo accounts have the same password and cost a single `hashPassword` call, and later resets
   * with that password cost none.
   */
  private seedHash(password: string): Promise<string> {
    let hash = this.seedHashes.get(password);
    if (!hash) {
      hash = hashPassword(password);
      this.seedHashes.set(password, hash);
    }
    return hash;
  }
}
