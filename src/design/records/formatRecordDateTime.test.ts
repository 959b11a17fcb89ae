import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonValue } from '../../api/json';
import { formatRecordDateTime } from './formatRecordDateTime';

describe('formatRecordDateTime on a device at UTC+8', () => {
  const originalZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = originalZone;
  });

  it.each<[string, JsonValue | undefined, string]>([
    ['UTC converted to local time', '2024-03-05T07:09:59Z', '2024-03-05 15:09'],
    ['an offset converted to local time', '2024-03-05T07:09:59-02:00', '2024-03-05 17:09'],
    ['no zone taken as local', '2024-12-31T23:30:00', '2024-12-31 23:30'],
    ['UTC crossing into the next year', '2024-12-31T16:05:00.123Z', '2025-01-01 00:05'],
    ['missing', undefined, '—'],
    ['null', null, '—'],
    ['empty', '', '—'],
    ['a word', 'yesterday', '—'],
    ['an impossible date', '2024-02-30T10:00:00Z', '—'],
    ['a number', new LosslessNumber('20240305'), '—'],
  ])('%s', (_name, value, text) => {
    expect(formatRecordDateTime(value)).toBe(text);
  });
});
