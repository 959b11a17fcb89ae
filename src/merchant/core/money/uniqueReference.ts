import { microsecondClock, type MicrosecondClock } from '../../../platform/microsecondClock';
import { secureRandomInt } from '../../../platform/secureRandomInt';

const randomRange = 2 ** 30;

/** A client reference or idempotency key: prefix, microseconds since the epoch, a secure random number below 2^30. */
export function uniqueReference(
  prefix: string,
  clock: MicrosecondClock = microsecondClock,
  randomBelow: (maxExclusive: number) => number = secureRandomInt,
): string {
  return `${prefix}-${clock()}-${randomBelow(randomRange)}`;
}
