import { describe, expect, it } from 'vitest';
import { tavreloColorSchemeValues } from './tavreloColorSchemeValues';
import { generateTavreloTonalSpotScheme } from './tavreloTonalSpotScheme';

describe('tavreloColorSchemeValues', () => {
  it('equals the scheme generated from the seed (run scripts/generateColorScheme.mjs when this fails)', () => {
    expect(tavreloColorSchemeValues).toEqual(generateTavreloTonalSpotScheme());
  });
});
