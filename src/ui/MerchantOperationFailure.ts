/** A refused merchant operation; its message is shown to the operator as it is. */
export class MerchantOperationFailure extends Error {
  override readonly name = 'MerchantOperationFailure';
}
