import { describe, expect, it } from 'vitest';
import { ArgumentError } from './ArgumentError';
import { encodePathSegment } from './encodePathSegment';

describe('encodePathSegment', () => {
  it.each([
    ['tx-1', 'tx-1'],
    ['a/b c', 'a%2Fb%20c'],
    ['%2E%2E', '%252E%252E'],
    ['a?b#c', 'a%3Fb%23c'],
    ['...', '...'],
  ])('encodes %j as %j', (id, encoded) => {
    expect(encodePathSegment(id)).toBe(encoded);
  });

  it.each(['', '.', '..', '—'])('refuses %j', (id) => {
    expect(() => encodePathSegment(id)).toThrow(ArgumentError);
    expect(() => encodePathSegment(id)).toThrow(expect.objectContaining({ argumentName: 'id', invalidValue: id }));
  });
});
