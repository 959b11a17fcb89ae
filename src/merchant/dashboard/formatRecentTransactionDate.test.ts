import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppLanguage } from '../../l10n/AppLocalizations';
import { formatRecentTransactionDate } from './formatRecentTransactionDate';

describe('formatRecentTransactionDate in a zone eight hours ahead', () => {
  const originalZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = originalZone;
  });

  it.each<[string | undefined, AppLanguage, string]>([
    ['2024-03-05T01:07:00Z', 'zh', '2024年3月5日 09:07'],
    ['2024-03-05T01:07:00Z', 'en', '2024-03-05 09:07'],
    ['2024-12-31T23:30:00', 'en', '2024-12-31 23:30'],
    ['2024-11-20T16:05:00Z', 'zh', '2024年11月21日 00:05'],
    [undefined, 'en', '—'],
    ['yesterday', 'zh', '—'],
  ])('%s in %s reads %s', (createdAt, language, expected) => {
    expect(formatRecentTransactionDate(createdAt === undefined ? {} : { createdAt }, language)).toBe(expected);
  });
});
