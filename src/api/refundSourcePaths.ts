import { FormatError } from './FormatError';

const basePaths: Readonly<Record<string, string>> = {
  CRYPTO_DEPOSIT: '/api/crypto/deposits',
  CRYPTO_CHECKOUT: '/api/crypto/checkouts',
  CRYPTO_COLLECTION: '/api/collections/payments',
};

/** Where the original transactions of a refund source type are read. */
export function refundSourceBasePath(sourceType: string): string {
  const path = Object.hasOwn(basePaths, sourceType) ? basePaths[sourceType] : undefined;
  if (path === undefined) throw new FormatError('Unsupported refund source');
  return path;
}
