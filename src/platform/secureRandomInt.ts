const UINT32_RANGE = 2 ** 32;

type RandomSource = (array: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

/**
 * A uniformly distributed integer in [0, maxExclusive) from the cryptographic
 * random source. Draws above the largest multiple of maxExclusive are redrawn, so
 * there is no modulo bias.
 */
export function secureRandomInt(
  maxExclusive: number,
  source: RandomSource = (array) => crypto.getRandomValues(array),
): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > UINT32_RANGE) {
    throw new RangeError(`maxExclusive must be an integer from 1 to 2^32, got ${maxExclusive}.`);
  }
  const limit = UINT32_RANGE - (UINT32_RANGE % maxExclusive);
  const draw = new Uint32Array(1);
  for (;;) {
    const value = source(draw)[0] ?? 0;
    if (value < limit) return value % maxExclusive;
  }
}
