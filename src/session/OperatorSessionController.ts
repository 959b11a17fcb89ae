import type { MerchantAccountContext } from '../api/MerchantAccountContext';
import { MerchantContext } from '../api/MerchantContext';
import type { MerchantMembership } from '../api/MerchantMembership';
import type { PlatformApi } from '../api/PlatformApi';
import { PlatformApiException } from '../api/PlatformApiException';
import type { SecureSessionStorage } from './SecureSessionStorage';
import { ChangeNotifier } from '../lib/ChangeNotifier';

/** What the session needs of the platform API. */
export type SessionApi = Pick<PlatformApi, 'accountContext' | 'login'>;

export interface OperatorSessionOptions {
  /** Current time in milliseconds since the epoch, for the sign-in expiry check. */
  now?: () => number;
}

/** The session state that one merchant operation is pinned to. */
export interface OperationScopeCapture {
  readonly session: OperatorSessionController;
  readonly membership: MerchantMembership;
  readonly generation: number;
  readonly accountToken: string;
}

export const ALL_MERCHANTS = 'all';

interface PersistedState {
  readonly generation: number;
  readonly accountToken: string | undefined;
  readonly email: string;
  readonly merchantContext: MerchantContext | undefined;
  readonly scope: string | undefined;
}

/**
 * The signed-in operator: token, e-mail, account context, merchant in view and
 * scope. Every change of who or what is in view raises `generation`; each
 * asynchronous step goes on only while its generation is still the current one.
 */
export class OperatorSessionController extends ChangeNotifier {
  private readonly _storage: SecureSessionStorage;
  private readonly _now: () => number;
  private _api: SessionApi | undefined;
  private _accountToken: string | undefined;
  private _email = '';
  private _merchantContext: MerchantContext | undefined;
  private _accountContext: MerchantAccountContext | undefined;
  private _scope = ALL_MERCHANTS;
  private _generation = 0;
  private _restoring = true;
  private _disposed = false;
  private _restoreError: unknown;
  private _persistTail: Promise<void> = Promise.resolve();

  constructor(storage: SecureSessionStorage, options: OperatorSessionOptions = {}) {
    super();
    this._storage = storage;
    this._now = options.now ?? Date.now;
  }

  get accountToken(): string | undefined {
    return this._accountToken;
  }

  get email(): string {
    return this._email;
  }

  get merchantContext(): MerchantContext | undefined {
    return this._merchantContext;
  }

  get accountContext(): MerchantAccountContext | undefined {
    return this._accountContext;
  }

  /** "all" or one merchant id. */
  get scope(): string {
    return this._scope;
  }

  get generation(): number {
    return this._generation;
  }

  get restoring(): boolean {
    return this._restoring;
  }

  /** The failure of the last restore or account-context refresh. */
  get restoreError(): unknown {
    return this._restoreError;
  }

  get isAuthenticated(): boolean {
    const hasToken = this._accountToken !== undefined && this._accountToken !== '';
    return hasToken && (this._api === undefined || this._accountContext !== undefined);
  }

  get isAllMerchants(): boolean {
    return this._scope === ALL_MERCHANTS;
  }

  get memberships(): readonly MerchantMembership[] {
    return this._accountContext?.activeMemberships ?? [];
  }

  /** The membership of the merchant in view, also in scope "all". */
  get currentMembership(): MerchantMembership | undefined {
    const merchantId = this._merchantContext?.merchantId;
    if (merchantId === undefined) return undefined;
    return this.memberships.find((membership) => membership.merchantId === merchantId);
  }

  /**
   * What a new operation scope holds: absent in scope "all", without a current
   * membership or token, or when the membership is not active.
   */
  get operationScopeCapture(): OperationScopeCapture | undefined {
    const membership = this.currentMembership;
    const accountToken = this._accountToken;
    if (this.isAllMerchants || membership === undefined || accountToken === undefined) return undefined;
    if (membership.status !== 'ACTIVE') return undefined;
    return { session: this, membership, generation: this._generation, accountToken };
  }

  attachApi(api: SessionApi): void {
    this._api = api;
  }

  /** Start-up restore from the store. Never fails; a failure lands in `restoreError`. */
  async restore(): Promise<void> {
    const generation = this._raiseGeneration();
    this._restoring = true;
    this._restoreError = undefined;
    this._notify();
    try {
      const token = await this._storage.read('token');
      const storedEmail = (await this._storage.read('email')) ?? '';
      const storedScope = await this._storage.read('merchantId');
      if (!this._isCurrent(generation)) return;
      if (token === undefined || token.trim() === '') {
        this._clearSession();
        this._finishRestore();
        return;
      }
      const api = this._api;
      if (api) {
        const context = await api.accountContext({ accountToken: token });
        if (!this._isCurrent(generation)) return;
        this._accountToken = token;
        this._applyAccountContext(context, storedScope ?? ALL_MERCHANTS);
        await this._persist(generation);
      } else {
        const tenantId = await this._storage.read('tenantId');
        const participantCode = await this._storage.read('participantCode');
        if (!this._isCurrent(generation)) return;
        this._accountToken = token;
        this._email = storedEmail;
        this._merchantContext =
          tenantId !== undefined && storedScope !== undefined && participantCode !== undefined
            ? new MerchantContext({ tenantId, merchantId: storedScope, participantCode })
            : undefined;
      }
      if (this._isCurrent(generation)) this._finishRestore();
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this._clearSession();
      this._restoreError = error;
      if (error instanceof PlatformApiException && error.statusCode === 401) {
        this._restoreError = undefined;
        await this._persist(generation);
        if (!this._isCurrent(generation)) return;
      }
      this._finishRestore();
    }
  }

  /** Signs in; always starts in scope "all". */
  async login(email: string, password: string, turnstileToken?: string): Promise<void> {
    const api = this._api;
    if (!api) throw new Error('Attach the merchant API before login.');
    const trimmedEmail = email.trim();
    if (trimmedEmail === '' || password === '') {
      throw new PlatformApiException(400, 'VALIDATION_FAILED', 'Email and password are required.');
    }
    const generation = await this._signOutLocally();
    if (!this._isCurrent(generation)) return;

    const result = await api.login(trimmedEmail, password, turnstileToken);
    if (!this._isCurrent(generation)) return;
    if (!(result.accountTokenExpiresAt.getTime() > this._now())) {
      throw new PlatformApiException(401, 'SESSION_EXPIRED', 'The account session has expired.');
    }
    const context = await api.accountContext({ accountToken: result.accountToken });
    if (!this._isCurrent(generation)) return;
    const loginAccountId = result.account['id'];
    if (loginAccountId !== undefined && loginAccountId !== null && !context.hasAccountId(loginAccountId)) {
      throw new PlatformApiException(502, 'INVALID_RESPONSE', 'Account context does not match login.');
    }
    this._accountToken = result.accountToken;
    this._applyAccountContext(context, ALL_MERCHANTS);
    this._notify();
    await this._persist(generation);
  }

  /** Switches to "all" or to one active merchant, from the loaded account context. */
  async selectMerchant(merchantId: string): Promise<void> {
    const id = merchantId.trim();
    const context = this._accountContext;
    const known = id === ALL_MERCHANTS || this.memberships.some((membership) => membership.merchantId === id);
    if (!this.isAuthenticated || context === undefined || !known) {
      throw new PlatformApiException(403, 'FORBIDDEN', 'An active merchant membership is required.');
    }
    const generation = this._raiseGeneration();
    this._applyAccountContext(context, id);
    this._notify();
    await this._persist(generation);
  }

  /** Reloads the account context for the current token and keeps the scope when it is still active. */
  async refreshAccountContext(): Promise<void> {
    const api = this._api;
    const token = this._accountToken;
    if (!api || token === undefined) return;
    const generation = this._raiseGeneration();
    this._restoreError = undefined;
    try {
      const context = await api.accountContext({ accountToken: token });
      if (!this._isCurrent(generation)) return;
      this._applyAccountContext(context, this._scope);
      await this._persist(generation);
      if (this._isCurrent(generation)) this._notify();
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this._restoreError = error;
      this._notify();
      throw error;
    }
  }

  /** Local sign-out; the stored keys are deleted. */
  async logout(): Promise<void> {
    await this._signOutLocally();
  }

  /** The 401 hook: signs out only when the rejected token is still the session's. */
  async invalidateSessionIfToken(token: string): Promise<void> {
    if (this._accountToken === token) await this.logout();
  }

  dispose(): void {
    this._disposed = true;
    this._raiseGeneration();
    this.removeAllListeners();
  }

  /** Drops the session in a new generation and persists that; gives the generation. */
  private async _signOutLocally(): Promise<number> {
    const generation = this._raiseGeneration();
    this._clearSession();
    this._restoreError = undefined;
    this._restoring = false;
    this._notify();
    await this._persist(generation);
    return generation;
  }

  private _applyAccountContext(context: MerchantAccountContext, requestedScope: string): void {
    this._accountContext = context;
    this._email = context.email;
    const active = context.activeMemberships;
    const chosen =
      active.find((membership) => membership.merchantId === requestedScope) ??
      active.find((membership) => membership.isDefault) ??
      active[0];
    this._scope = requestedScope === ALL_MERCHANTS ? ALL_MERCHANTS : (chosen?.merchantId ?? ALL_MERCHANTS);
    this._merchantContext =
      chosen === undefined
        ? undefined
        : new MerchantContext({
            tenantId: chosen.tenantId,
            merchantId: chosen.merchantId,
            participantCode: chosen.participantCode,
          });
    this._restoreError = undefined;
  }

  private _clearSession(): void {
    this._accountToken = undefined;
    this._email = '';
    this._merchantContext = undefined;
    this._accountContext = undefined;
    this._scope = ALL_MERCHANTS;
  }

  /** Queues a write of the state as it is now; resolves when that write is done or skipped. */
  private _persist(generation: number): Promise<void> {
    const state: PersistedState = {
      generation,
      accountToken: this._accountToken,
      email: this._email,
      merchantContext: this._merchantContext,
      scope: this._api ? this._scope : this._merchantContext?.merchantId,
    };
    this._persistTail = this._persistTail.then(() => this._writeSessionKeys(state)).catch(() => undefined);
    return this._persistTail;
  }

  private async _writeSessionKeys(state: PersistedState): Promise<void> {
    if (!this._isCurrent(state.generation)) return;
    const storage = this._storage;
    if (state.accountToken === undefined) {
      // All five end before the next step starts, also when one of them fails.
      await Promise.allSettled([
        storage.delete('token'),
        storage.delete('email'),
        storage.delete('tenantId'),
        storage.delete('merchantId'),
        storage.delete('participantCode'),
      ]);
      return;
    }
    await storage.write('email', state.email);
    await storage.write('token', state.accountToken);
    await storage.write('merchantId', state.scope ?? ALL_MERCHANTS);
    if (state.merchantContext === undefined) {
      await storage.delete('tenantId');
      await storage.delete('participantCode');
    } else {
      await storage.write('tenantId', state.merchantContext.tenantId);
      await storage.write('participantCode', state.merchantContext.participantCode);
    }
  }

  private _finishRestore(): void {
    this._restoring = false;
    this._notify();
  }

  private _raiseGeneration(): number {
    this._generation += 1;
    return this._generation;
  }

  private _isCurrent(generation: number): boolean {
    return !this._disposed && this._generation === generation;
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
