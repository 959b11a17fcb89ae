import { FormatError } from './FormatError';
import { frozenJsonCopy } from './frozenJsonCopy';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from './json';
import { jsonEqual } from './jsonEqual';
import { MerchantMembership } from './MerchantMembership';

/** The signed-in operator's account and merchant memberships. */
export class MerchantAccountContext {
  /** The operator account as sent; it always holds a text "email". */
  readonly account: Readonly<JsonObject>;
  readonly memberships: readonly MerchantMembership[];

  constructor(account: JsonObject, memberships: readonly MerchantMembership[]) {
    this.account = frozenJsonCopy(account);
    this.memberships = Object.freeze([...memberships]);
    Object.freeze(this);
  }

  /** The account's e-mail address as text. */
  get email(): string {
    return textForm(this.account['email']);
  }

  /** Whether the account's "id" is `id`, type for type: the text "6" is not the number 6. */
  hasAccountId(id: JsonValue): boolean {
    return jsonEqual(this.account['id'], id);
  }

  /** Memberships whose status is exactly "ACTIVE", the first one per merchant id. */
  get activeMemberships(): readonly MerchantMembership[] {
    const byMerchant = new Map<string, MerchantMembership>();
    for (const membership of this.memberships) {
      if (membership.status === 'ACTIVE' && !byMerchant.has(membership.merchantId)) {
        byMerchant.set(membership.merchantId, membership);
      }
    }
    return Object.freeze([...byMerchant.values()]);
  }

  static fromJson(json: JsonObject): MerchantAccountContext {
    const account = json['account'];
    const memberships = json['memberships'];
    if (!isJsonObject(account) || !Array.isArray(memberships)) {
      throw new FormatError('Invalid merchant account context response.');
    }
    if (typeof account['email'] !== 'string') throw new FormatError('Merchant account has no email.');
    const read = memberships.map((element) => {
      if (!isJsonObject(element)) throw new FormatError('Invalid merchant membership response.');
      return MerchantMembership.fromJson(element);
    });
    return new MerchantAccountContext(account, read);
  }
}
