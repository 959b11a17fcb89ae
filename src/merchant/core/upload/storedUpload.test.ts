import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { isSameUpload, listedFileIds, storedUploadOf, type LostUpload } from './storedUpload';

const earlier: JsonObject = {
  id: 'file-8',
  tenantId: 't1',
  merchantId: 'm1',
  purpose: 'GENERAL_SUPPORT',
  originalFilename: 'invoice.pdf',
  contentType: 'application/pdf',
  sizeBytes: '1536',
  createdAt: '2026-03-01T09:59:50Z',
};
const lost: LostUpload = {
  tenantId: 't1',
  merchantId: 'm1',
  purpose: 'GENERAL_SUPPORT',
  fileName: 'invoice.pdf',
  sizeBytes: 1536,
  contentType: 'application/pdf',
  listedIds: listedFileIds([earlier, { id: '—' }]),
};
const stored: JsonObject = { ...earlier, id: 'file-9', createdAt: '2026-03-01T10:00:20Z' };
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
    ['a file without a creation time', without(stored, 'createdAt'), true],
    ['the same document uploaded on purpose before the attempt, seconds earlier', earlier, false],
    ['another name', { ...stored, originalFilename: 'invoice (1).pdf' }, false],
    ['another size', { ...stored, sizeBytes: '1537' }, false],
    ['another type', { ...stored, contentType: 'image/png' }, false],
    ['another purpose', { ...stored, purpose: 'REFUND_SUPPORT' }, false],
    ['another merchant', { ...stored, merchantId: 'm2' }, false],
    ['no usable id', { ...stored, id: '—' }, false],
  ])('%s: %s', (_case, file, taken) => {
    expect(storedUploadOf([file], lost)).toBe(taken ? file : undefined);
  });

  it('takes the newest of several, as the list is ordered', () => {
    const older = { ...stored, id: 'file-7' };
    expect(storedUploadOf([stored, older, earlier], lost)?.id).toBe('file-9');
  });
});

describe('isSameUpload', () => {
  it('holds for the same document and merchant only', () => {
    const { listedIds: _listed, ...next } = lost;
    expect(isSameUpload(lost, next)).toBe(true);
    expect(isSameUpload(lost, { ...next, sizeBytes: 1 })).toBe(false);
    expect(isSameUpload(lost, { ...next, merchantId: 'm2' })).toBe(false);
  });
});
