import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import { ownPageRows, type ForeignRowPolicy } from './foreignRows';

const rows: JsonObject[] = [{ id: 'own-1' }, { id: 'foreign' }, { id: 'own-2' }];
const owns = (row: JsonObject) => String(row.id).startsWith('own');
const fail: ForeignRowPolicy = { fail: () => new Error('Unexpected scope') };

describe('ownPageRows', () => {
  it.each<[string, ForeignRowPolicy, string[] | string]>([
    ['keep', 'keep', ['own-1', 'foreign', 'own-2']],
    ['drop', 'drop', ['own-1', 'own-2']],
    ['fail', fail, 'Unexpected scope'],
  ])('under "%s" gives %j for a page with a foreign row', (_case, policy, outcome) => {
    if (typeof outcome === 'string') expect(() => ownPageRows(rows, policy, owns)).toThrow(outcome);
    else expect(ownPageRows(rows, policy, owns).map((row) => row.id)).toEqual(outcome);
  });

  it('fails no page whose rows are all the merchant’s', () => {
    expect(ownPageRows([{ id: 'own-1' }], fail, owns)).toEqual([{ id: 'own-1' }]);
  });
});
