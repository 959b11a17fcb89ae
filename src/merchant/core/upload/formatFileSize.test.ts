import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonValue } from '../../../api/json';
import { formatFileSize } from './formatFileSize';

describe('formatFileSize', () => {
  it.each<[JsonValue | undefined, string]>([
    [new LosslessNumber('0'), '0 B'],
    [new LosslessNumber('1023'), '1023 B'],
    ['2048', '2.0 KB'],
    [new LosslessNumber('1024'), '1.0 KB'],
    [new LosslessNumber('1536'), '1.5 KB'],
    [new LosslessNumber('1280'), '1.3 KB'],
    [new LosslessNumber('1048575'), '1024.0 KB'],
    [new LosslessNumber('1048576'), '1.0 MB'],
    [new LosslessNumber('5242880'), '5.0 MB'],
    ['12345678901234567890123', '11773756886705940.1 MB'],
    [new LosslessNumber('-1'), '—'],
    [new LosslessNumber('1536.5'), '—'],
    ['12 KB', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%j shows as %j', (value, shown) => {
    expect(formatFileSize(value)).toBe(shown);
  });
});
