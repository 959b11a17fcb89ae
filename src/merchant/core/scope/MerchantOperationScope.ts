import { optionalTextForm, type JsonObject } from '../../../api/json';
import type { MerchantContext } from '../../../api/MerchantContext';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import { MerchantOperationFailure } from '../../../ui/MerchantOperationFailure';
import { ownsRow } from './ownsRow';
import { recheckMembership, type MembershipRecheckApi } from './recheckMembership';
import { askRolloutGate, type RolloutGateApi } from './rolloutGate';

/** What a scope reads of the live operator session. */
export interface OperationScopeSession {
  readonly generation: number;
  readonly accountToken: string | undefined;
  readonly scope: string;
  readonly merchantContext: MerchantContext | undefined;
}

/** The requests a scope sends itself. */
export type OperationScopeApi = MembershipRecheckApi & RolloutGateApi;

export interface MerchantOperationScopeFields {
  session: OperationScopeSession;
  membership: MerchantMembership;
  generation: number;
  accountToken: string;
}

/**
 * One merchant operation pinned to the session state it began in. Operations test
 * it after every wait, so answers that arrive after a sign-out, a new sign-in or a
 * change of merchant are dropped.
 */
export class MerchantOperationScope {
  readonly session: OperationScopeSession;
  readonly membership: MerchantMembership;
  readonly generation: number;
  readonly accountToken: string;

  constructor({ session, membership, generation, accountToken }: MerchantOperationScopeFields) {
    this.session = session;
    this.membership = membership;
    this.generation = generation;
    this.accountToken = accountToken;
  }

  /** The session is still the one, with the same merchant in view, that the scope was made in. */
  isCurrent(): boolean {
    const { session, membership } = this;
    const context = session.merchantContext;
    return (
      session.generation === this.generation &&
      session.accountToken === this.accountToken &&
      session.scope !== 'all' &&
      context !== undefined &&
      context.tenantId === membership.tenantId &&
      context.merchantId === membership.merchantId
    );
  }

  /** Current, and the merchant is activated with a participant code. */
  isActive(): boolean {
    return this.isCurrent() && this.membership.merchantStatus === 'ACTIVE' && this.membership.participantCode !== '';
  }

  /** The row names this merchant (`ownsRow`). */
  owns(row: JsonObject): boolean {
    return ownsRow(this.membership, row);
  }

  scopeQuery(): Record<string, string> {
    return { tenantId: this.membership.tenantId, merchantId: this.membership.merchantId };
  }

  /** The scope query plus the fixed environment and an explicit null route key. */
  scopeBody(): JsonObject {
    return { ...this.scopeQuery(), environment: 'production', routeKey: null };
  }

  /**
   * Re-reads the operator's memberships with the scope's token (without applying
   * them to the session) and fails with `message` unless this merchant is still
   * an active membership with an active merchant.
   */
  async verifyMembership(api: MembershipRecheckApi, message: string): Promise<void> {
    if (!this.isActive()) throw new MerchantOperationFailure(message);
    if (!(await recheckMembership(api, this.accountToken, this.membership, () => this.isActive()))) {
      throw new MerchantOperationFailure(message);
    }
  }

  /**
   * The rollout gate: after the membership re-check, asks the platform about each
   * action in turn and fails at the first one that is not switched on for this
   * merchant and currency.
   */
  async ensureRolloutAllowed(
    api: OperationScopeApi,
    currencyCode: string,
    actions: readonly string[],
    message: string,
  ): Promise<void> {
    const gatedActions = [...actions];
    await this.verifyMembership(api, message);
    const { tenantId, merchantId, participantCode } = this.membership;
    const stop = await askRolloutGate(api, {
      actions: gatedActions,
      query: (action) => ({ tenantId, merchantId, participantCode, currencyCode, action }),
      isCurrent: () => this.isActive(),
    });
    if (stop === undefined) return;
    if (stop.kind === 'unanswered') throw stop.error;
    throw new MerchantOperationFailure(refusalMessage(message, stop.answer));
  }
}

function refusalMessage(message: string, answer: JsonObject): string {
  const reason = optionalTextForm(answer.blockingReasonCode);
  return reason === undefined ? message : `${message}\n${reason}`;
}

/**
 * A new scope from what the session captures now; undefined in scope "all",
 * without an active current membership or without a token.
 */
export function operationScope(session: {
  readonly operationScopeCapture: MerchantOperationScopeFields | undefined;
}): MerchantOperationScope | undefined {
  const capture = session.operationScopeCapture;
  return capture === undefined ? undefined : new MerchantOperationScope(capture);
}
