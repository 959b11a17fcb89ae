import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { setValueAt, valueAt } from './valuePaths';

describe('value paths', () => {
  it('creates the missing objects of a person entry and reads through lists', () => {
    const values = parseJson('{"ubos": [{}]}') as JsonObject;
    setValueAt(values, 'ubos.0.residentialAddress.city', 'Penang');
    setValueAt(values, 'contactPerson.firstName', 'Mei');
    expect(values).toEqual(
      parseJson('{"ubos": [{"residentialAddress": {"city": "Penang"}}], "contactPerson": {"firstName": "Mei"}}'),
    );
    expect(valueAt(values, 'ubos.0.residentialAddress.city')).toBe('Penang');
    expect(valueAt(values, 'ubos.3.firstName')).toBeUndefined();
    expect(valueAt(values, 'contactPerson.firstName.more')).toBeUndefined();
  });

  it('removes a member set to none and stores nothing through a text', () => {
    const values = parseJson('{"ubos": [{"shareholdingPercentage": 10}], "name": "x"}') as JsonObject;
    setValueAt(values, 'ubos.0.shareholdingPercentage', undefined);
    setValueAt(values, 'name.first', 'y');
    expect(values).toEqual(parseJson('{"ubos": [{}], "name": "x"}'));
  });
});
