import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonValue } from './json';
import type { AppLanguage } from '../l10n/AppLocalizations';
import {
  formatQuoteExpiry,
  formatRecentTransactionDate,
  formatRecordDateTime,
  formatRecordTimestamp,
  localIsoDateTime,
} from './dateTimeText';

function inZone(zone: string) {
  const originalZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = originalZone;
  });
}

describe('date-time texts on a device at UTC+8', () => {
  inZone('Asia/Shanghai');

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
  ])('formatRecordDateTime: %s', (_name, value, text) => {
    expect(formatRecordDateTime(value)).toBe(text);
  });

  it.each<[string | undefined, AppLanguage, string]>([
    ['2024-03-05T01:07:00Z', 'zh', '2024年3月5日 09:07'],
    ['2024-03-05T01:07:00Z', 'en', '2024-03-05 09:07'],
    ['2024-12-31T23:30:00', 'en', '2024-12-31 23:30'],
    ['2024-11-20T16:05:00Z', 'zh', '2024年11月21日 00:05'],
    [undefined, 'en', '—'],
    ['yesterday', 'zh', '—'],
  ])('formatRecentTransactionDate: %s in %s reads %s', (createdAt, language, expected) => {
    expect(formatRecentTransactionDate(createdAt === undefined ? {} : { createdAt }, language)).toBe(expected);
  });

  it.each<[JsonValue | undefined, AppLanguage, string]>([
    ['2026-12-26T04:05:00Z', 'en', '26/12/2026 12:05'],
    ['2026-12-26T04:05:00Z', 'zh', '2026/12/26 12:05'],
    ['2025-02-30T10:00:00Z', 'en', '—'],
    ['soon', 'zh', '—'],
  ])('formatQuoteExpiry: %j in %s reads %s', (value, language, expected) => {
    expect(formatQuoteExpiry(value, language)).toBe(expected);
  });

  it('localIsoDateTime writes the local moment without an offset, to the millisecond', () => {
    expect(localIsoDateTime(new Date(Date.UTC(2027, 0, 25, 15, 59, 59, 7)))).toBe('2027-01-25T23:59:59.007');
    expect(localIsoDateTime(new Date(2027, 0, 5, 0, 0, 0, 0))).toBe('2027-01-05T00:00:00.000');
  });
});

describe('formatRecordTimestamp on a device at UTC', () => {
  inZone('UTC');

  it.each<[JsonValue | undefined, string]>([
    ['2024-01-02T03:04:05Z', '2024-01-02 03:04:05'],
    ['2024-03-05T07:09:59+08:00', '2024-03-04 23:09:59'],
    ['2024-12-31T23:30:00', '2024-12-31 23:30:00'],
    ['not a date', '—'],
    [undefined, '—'],
  ])('%j reads %j', (createdAt, expected) => {
    expect(formatRecordTimestamp(createdAt === undefined ? {} : { createdAt })).toBe(expected);
  });
});
