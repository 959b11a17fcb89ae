/** The merchant in view of the session. */
export class MerchantContext {
  readonly tenantId: string;
  readonly merchantId: string;
  readonly participantCode: string;

  constructor(fields: { tenantId: string; merchantId: string; participantCode: string }) {
    this.tenantId = fields.tenantId;
    this.merchantId = fields.merchantId;
    this.participantCode = fields.participantCode;
    Object.freeze(this);
  }
}
