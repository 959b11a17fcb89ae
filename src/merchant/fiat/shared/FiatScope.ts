import type { JsonObject } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import {
  MerchantOperationScope,
  type MerchantOperationScopeFields,
  type OperationScopeSession,
} from '../../core/scope/MerchantOperationScope';
import { FiatFlowFailure } from './FiatFlowFailure';

/** What the fiat scope reads of the live operator session. */
export interface FiatScopeSession extends OperationScopeSession {
  readonly currentMembership: MerchantMembership | undefined;
  readonly operationScopeCapture: MerchantOperationScopeFields | undefined;
}

interface FiatScopeFields extends MerchantOperationScopeFields {
  session: FiatScopeSession;
}

/**
 * The one merchant a fiat screen works for, captured from the session. It stays
 * in force while the session keeps that generation and that active membership;
 * writes, and every request that reaches the partner, also need an active
 * merchant with a participant code.
 */
export class FiatScope extends MerchantOperationScope {
  private readonly _session: FiatScopeSession;

  private constructor(fields: FiatScopeFields) {
    super(fields);
    this._session = fields.session;
  }

  /** None in scope "all", without a current membership, or when that membership is not active. */
  static fromSession(session: FiatScopeSession): FiatScope | undefined {
    const capture = session.operationScopeCapture;
    if (capture === undefined || capture.membership.status !== 'ACTIVE') return undefined;
    return new FiatScope({ ...capture, session });
  }

  /** Same generation, one merchant in view, and its membership still active with the same tenant, merchant and participant. */
  override isCurrent(): boolean {
    const session = this._session;
    const current = session.currentMembership;
    const { tenantId, merchantId, participantCode } = this.membership;
    return (
      session.generation === this.generation &&
      session.scope !== 'all' &&
      current !== undefined &&
      current.tenantId === tenantId &&
      current.merchantId === merchantId &&
      current.participantCode === participantCode &&
      current.status === 'ACTIVE'
    );
  }

  /** Current, the merchant is active, and the scope has a participant code. */
  canMutate(): boolean {
    return (
      this.isCurrent() &&
      this._session.currentMembership?.merchantStatus === 'ACTIVE' &&
      this.membership.participantCode.trim() !== ''
    );
  }

  /** Fails with the "scope" failure unless the scope is current (and, for a mutation, may write). */
  require({ mutation = false }: { mutation?: boolean } = {}): void {
    if (mutation ? !this.canMutate() : !this.isCurrent()) throw new FiatFlowFailure('scope');
  }

  /**
   * A request behind the scope test: a read ("GET") needs the scope current, any
   * other method also needs write permission; refused with "scope" before sending.
   */
  async request<T>(method: string, run: () => Promise<T>): Promise<T> {
    this.require({ mutation: method !== 'GET' });
    return run();
  }

  /** A write (POST by default) behind the scope test. */
  send<T>(run: () => Promise<T>, method = 'POST'): Promise<T> {
    return this.request(method, run);
  }

  /** A read behind the scope test. */
  getJson<T>(run: () => Promise<T>): Promise<T> {
    return this.request('GET', run);
  }

  /** The body head of partner-bound requests; a fresh copy each time. */
  providerEnvelope(): JsonObject {
    const { tenantId, merchantId, participantCode } = this.membership;
    return { tenantId, merchantId, participantCode, environment: 'production' };
  }
}
