import { FormatError } from './FormatError';
import { frozenJsonCopy } from './frozenJsonCopy';
import { isJsonObject, textForm, type JsonObject } from './json';

export interface MerchantMembershipFields {
  tenantId: string;
  merchantId: string;
  merchantCode: string;
  legalName: string;
  /** The merchant's own status: "ACTIVE" once the merchant is activated. */
  merchantStatus: string;
  /** The membership's status: "ACTIVE" for a usable membership. */
  status: string;
  isDefault: boolean;
  participantCode: string;
  merchantType: string;
  onboardingProgress?: JsonObject;
}

/** One merchant membership of the signed-in operator. */
export class MerchantMembership {
  readonly tenantId: string;
  readonly merchantId: string;
  readonly merchantCode: string;
  readonly legalName: string;
  readonly merchantStatus: string;
  readonly status: string;
  readonly isDefault: boolean;
  readonly participantCode: string;
  readonly merchantType: string;
  readonly onboardingProgress: Readonly<JsonObject> | undefined;

  constructor(fields: MerchantMembershipFields) {
    this.tenantId = fields.tenantId;
    this.merchantId = fields.merchantId;
    this.merchantCode = fields.merchantCode;
    this.legalName = fields.legalName;
    this.merchantStatus = fields.merchantStatus;
    this.status = fields.status;
    this.isDefault = fields.isDefault;
    this.participantCode = fields.participantCode;
    this.merchantType = fields.merchantType;
    this.onboardingProgress =
      fields.onboardingProgress === undefined ? undefined : frozenJsonCopy(fields.onboardingProgress);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MerchantMembership {
    const onboardingProgress = json['onboardingProgress'];
    const membership = new MerchantMembership({
      tenantId: textForm(json['tenantId']),
      merchantId: textForm(json['merchantId']),
      merchantCode: textForm(json['merchantCode']),
      legalName: textForm(json['legalName']),
      merchantStatus: textForm(json['merchantStatus']),
      status: textForm(json['status']),
      isDefault: json['isDefault'] === true,
      participantCode: textForm(json['participantCode']),
      merchantType: textForm(json['merchantType']),
      onboardingProgress: isJsonObject(onboardingProgress) ? onboardingProgress : undefined,
    });
    if (membership.tenantId === '' || membership.merchantId === '') {
      throw new FormatError('Merchant membership has no valid scope.');
    }
    return membership;
  }
}
