import { FormatError } from './FormatError';
import { frozenJsonCopy } from './frozenJsonCopy';
import { isJsonObject, textForm, type JsonObject } from './json';
import { parseIsoDateTime } from './parseIsoDateTime';

/** The answer of a successful sign-in. */
export class MerchantLoginResult {
  readonly accountToken: string;
  readonly account: Readonly<JsonObject>;
  readonly #expiresAtMs: number;

  constructor(fields: { accountToken: string; accountTokenExpiresAt: Date; account: JsonObject }) {
    this.accountToken = fields.accountToken;
    this.#expiresAtMs = fields.accountTokenExpiresAt.getTime();
    this.account = frozenJsonCopy(fields.account);
    Object.freeze(this);
  }

  /** A fresh Date on every read, so the record cannot be changed through it. */
  get accountTokenExpiresAt(): Date {
    return new Date(this.#expiresAtMs);
  }

  static fromJson(json: JsonObject): MerchantLoginResult {
    const accountToken = textForm(json['accountToken']);
    const accountTokenExpiresAt = parseIsoDateTime(textForm(json['accountTokenExpiresAt']));
    const account = json['account'];
    if (accountToken === '' || accountTokenExpiresAt === undefined || !isJsonObject(account)) {
      throw new FormatError('Invalid merchant login response.');
    }
    return new MerchantLoginResult({ accountToken, accountTokenExpiresAt, account });
  }
}
