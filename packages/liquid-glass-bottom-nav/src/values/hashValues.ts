const scratch = new DataView(new ArrayBuffer(8));

function hashNumber(value: number): number {
  // Equal numbers hash equally; 0 and -0 compare equal, so they share a hash.
  scratch.setFloat64(0, value === 0 ? 0 : value);
  return (scratch.getInt32(0) ^ scratch.getInt32(4)) | 0;
}

/** Combines a list of numbers and strings into one 32-bit hash, in order. */
export function hashValues(...values: readonly (number | string)[]): number {
  let hash = 17;
  for (const value of values) {
    let part: number;
    if (typeof value === 'number') part = hashNumber(value);
    else {
      part = 0;
      for (let i = 0; i < value.length; i += 1) part = (Math.imul(part, 31) + value.charCodeAt(i)) | 0;
    }
    hash = (Math.imul(hash, 31) + part) | 0;
  }
  return hash;
}
