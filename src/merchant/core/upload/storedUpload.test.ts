import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { isSameUpload, storedUploadOf, uploadClockSlackMs, type UnansweredUpload } from './storedUpload';

const sentAt = Date.parse('2026-03-01T10:00:00Z');
const attempt: UnansweredUpload = {
  tenantId: 't1',
  merchantId: 'm1',
  purpose: 'GENERAL_SUPPORT',
  fileName: 'invoice.pdf',
  sizeBytes: 1536,
  contentType: 'application/pdf',
  sentAt,
};
const now = sentAt + 40_000;
const stored: JsonObject = {
  id: 'file-9',
  tenantId: 't1',
  merchantId: 'm1',
  purpose: 'GENERAL_SUPPORT',
  originalFilename: 'invoice.pdf',
  contentType: 'application/pdf',
  sizeBytes: '1536',
  createdAt: '2026-03-01T10:00:20Z',
};
const at = (ms: number) => new Date(ms).toISOString();
const without = (file: JsonObject, key: string): JsonObject =>
  Object.fromEntries(Object.entries(file).filter(([name]) => name !== key));

describe('storedUploadOf', () => {
  it.each<[string, JsonObject, boolean]>([
    ['the file the attempt stored', stored, true],
    ['a size sent as a number', { ...stored, sizeBytes: parseJson('1536') }, true],
    [
      'a list that names the file only by "fileName"',
      { ...without(stored, 'originalFilename'), fileName: 'invoice.pdf' },
      true,
    ],
    [
      'a platform clock behind the device within the slack',
      { ...stored, createdAt: at(sentAt - uploadClockSlackMs) },
      true,
    ],
    ['a file made long before the attempt', { ...stored, createdAt: at(sentAt - uploadClockSlackMs - 1) }, false],
    ['a file made after now and the slack', { ...stored, createdAt: at(now + uploadClockSlackMs + 1) }, false],
    ['another name', { ...stored, originalFilename: 'invoice (1).pdf' }, false],
    ['another size', { ...stored, sizeBytes: '1537' }, false],
    ['another type', { ...stored, contentType: 'image/png' }, false],
    ['another purpose', { ...stored, purpose: 'REFUND_SUPPORT' }, false],
    ['another merchant', { ...stored, merchantId: 'm2' }, false],
    ['no usable id', { ...stored, id: '—' }, false],
    ['no creation time', without(stored, 'createdAt'), false],
  ])('%s: %s', (_case, file, taken) => {
    expect(storedUploadOf([file], attempt, now)).toBe(taken ? file : undefined);
  });

  it('takes the newest of several, as the list is ordered', () => {
    const older = { ...stored, id: 'file-8', createdAt: '2026-03-01T10:00:10Z' };
    expect(storedUploadOf([stored, older], attempt, now)?.id).toBe('file-9');
  });
});

describe('isSameUpload', () => {
  it('holds for the same document and merchant only', () => {
    const { sentAt: _sent, ...next } = attempt;
    expect(isSameUpload(attempt, next)).toBe(true);
    expect(isSameUpload(attempt, { ...next, sizeBytes: 1 })).toBe(false);
    expect(isSameUpload(attempt, { ...next, merchantId: 'm2' })).toBe(false);
  });
});
