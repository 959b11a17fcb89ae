import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './parseIsoDateTime';

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-01T12:30:00Z', Date.UTC(2025, 2, 1, 12, 30)],
    ['2025-03-01t12:30:00z', Date.UTC(2025, 2, 1, 12, 30)],
    ['2025-03-01T12:30:00.250+08:00', Date.UTC(2025, 2, 1, 4, 30, 0, 250)],
    ['2025-03-01T12:30:00-0530', Date.UTC(2025, 2, 1, 18, 0)],
    ['2025-03-01T12:30+05', Date.UTC(2025, 2, 1, 7, 30)],
    ['2025-03-01T00:10:00+01:00', Date.UTC(2025, 1, 28, 23, 10)],
    ['2024-02-29T23:59:59.999999999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
  ])('reads %j with its offset', (text, epochMs) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(epochMs);
  });

  it.each([
    ['2025-03-01T12:30:00', new Date(2025, 2, 1, 12, 30)],
    ['2025-03-01 12:30', new Date(2025, 2, 1, 12, 30)],
    ['2025-03-01T12:30:00.5', new Date(2025, 2, 1, 12, 30, 0, 500)],
    ['2025-03-01', new Date(2025, 2, 1)],
  ])('reads %j without offset as local time', (text, local) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(local.getTime());
  });

  describe('in a zone east of UTC', () => {
    const zone = process.env['TZ'];
    beforeAll(() => {
      process.env['TZ'] = 'Asia/Shanghai';
    });
    afterAll(() => {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it('places a value without offset in that zone, and one with an offset at that offset', () => {
      expect(parseIsoDateTime('2025-03-01T12:30:00')?.getTime()).toBe(Date.UTC(2025, 2, 1, 4, 30));
      expect(parseIsoDateTime('2025-03-01T12:30:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 1, 12, 30));
    });
  });

  it('keeps years below 100 as written', () => {
    expect(parseIsoDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  it.each([
    '',
    'tomorrow',
    '1741000000',
    ' 2025-03-01T12:00:00Z',
    '2025-03-01T12:00:00Z ',
    '2025-3-1T12:00:00Z',
    '2025-02-30T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-00-10T00:00:00Z',
    '2025-03-01T24:00:00Z',
    '2025-03-01T12:60:00Z',
    '2025-03-01T12:00:60Z',
    '2025-03-01T12',
    '2025-03-01T12:00:00+25:00',
    '2025-03-01T12:00:00+05:60',
    '2025-03-01T12:00:00.Z',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
