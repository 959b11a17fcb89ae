// An operator session for controller and view tests, switched by hand.
import { MerchantContext } from '../api/MerchantContext';
import { MerchantMembership, type MerchantMembershipFields } from '../api/MerchantMembership';
import { ChangeNotifier } from '../lib/ChangeNotifier';
import type { MerchantOperationScopeFields } from '../merchant/core/scope/MerchantOperationScope';
import { membershipJson } from './testSessions';

/** The membership that `membershipJson` describes, with `fields` changed. */
export function testMembership(merchantId: string, fields: Partial<MerchantMembershipFields> = {}): MerchantMembership {
  return new MerchantMembership({ ...MerchantMembership.fromJson(membershipJson(merchantId)), ...fields });
}

export class FakeOperatorSession extends ChangeNotifier {
  generation = 1;
  accountToken: string | undefined = 'token-1';
  memberships: readonly MerchantMembership[];
  private _scope: string;

  constructor(memberships: readonly MerchantMembership[], scope = 'all') {
    super();
    this.memberships = memberships;
    this._scope = scope;
  }

  get scope(): string {
    return this._scope;
  }

  get isAuthenticated(): boolean {
    return this.accountToken !== undefined;
  }

  /** The merchant in scope, or in scope "all" the first membership. */
  get currentMembership(): MerchantMembership | undefined {
    if (this.accountToken === undefined) return undefined;
    return this._scope === 'all'
      ? this.memberships[0]
      : this.memberships.find((membership) => membership.merchantId === this._scope);
  }

  get merchantContext(): MerchantContext | undefined {
    const membership = this.currentMembership;
    return membership === undefined
      ? undefined
      : new MerchantContext({
          tenantId: membership.tenantId,
          merchantId: membership.merchantId,
          participantCode: membership.participantCode,
        });
  }

  get operationScopeCapture(): MerchantOperationScopeFields | undefined {
    const membership = this.currentMembership;
    const accountToken = this.accountToken;
    if (this._scope === 'all' || membership === undefined || accountToken === undefined) return undefined;
    return { session: this, membership, generation: this.generation, accountToken };
  }

  readonly selectMerchant = (merchantId: string): Promise<void> => {
    this.switchTo(merchantId);
    return Promise.resolve();
  };

  /** A new generation with another scope. */
  switchTo(scope: string): void {
    this.generation += 1;
    this._scope = scope;
    this.notifyListeners();
  }

  signOut(): void {
    this.generation += 1;
    this.accountToken = undefined;
    this._scope = 'all';
    this.notifyListeners();
  }

  /** A notification that leaves the generation as it is. */
  notifyUnchanged(): void {
    this.notifyListeners();
  }
}
