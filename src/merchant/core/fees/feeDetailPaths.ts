import { ArgumentError } from '../../../api/ArgumentError';
import { encodePathSegment } from '../../../api/encodePathSegment';

function detailPath(collection: string, id: string): string | undefined {
  try {
    return `${collection}${encodePathSegment(id)}`;
  } catch (error) {
    if (error instanceof ArgumentError) return undefined;
    throw error;
  }
}

/** The detail path of a crypto withdrawal; undefined for an id that cannot stand in a path ("", ".", "..", "—"). */
export function cryptoWithdrawalDetailPath(id: string): string | undefined {
  return detailPath('/api/crypto/withdrawals/', id);
}

/** The detail path of a conversion; undefined for an id that cannot stand in a path ("", ".", "..", "—"). */
export function conversionDetailPath(id: string): string | undefined {
  return detailPath('/api/conversions/', id);
}
