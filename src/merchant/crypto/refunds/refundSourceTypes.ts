/** The kinds of original transaction a refund can start from, in the order the screen offers them. */
export const refundSourceTypes = ['CRYPTO_DEPOSIT', 'CRYPTO_CHECKOUT', 'CRYPTO_COLLECTION'] as const;

export type RefundSourceType = (typeof refundSourceTypes)[number];

export function isRefundSourceType(value: string): value is RefundSourceType {
  return (refundSourceTypes as readonly string[]).includes(value);
}
