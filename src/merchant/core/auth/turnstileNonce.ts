const NONCE_BYTES = 24;

/** The bytes in base64url (RFC 4648, URL-safe alphabet, with padding). */
export function encodeTurnstileNonce(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/** A fresh attempt nonce: 24 secure random bytes, base64url without "=" (32 characters). */
export function newTurnstileNonce(
  randomBytes: (length: number) => Uint8Array = (length) => crypto.getRandomValues(new Uint8Array(length)),
): string {
  return encodeTurnstileNonce(randomBytes(NONCE_BYTES)).replaceAll('=', '');
}
