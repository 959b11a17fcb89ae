/** A crypto action refused because the scope or the platform's state does not allow it; shown as "Bad state: " + message. */
export class CryptoStateError extends Error {
  override readonly name = 'CryptoStateError';
}
