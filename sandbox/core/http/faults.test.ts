import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../wireJson';
import { foreignMerchantScope } from '../../demo/merchants';
import { FaultRegistry, parseFault, pathMatches, spoilAnswer } from './faults';

const fault = (json: string) => parseFault(parseJson(json) as JsonObject);

describe('parseFault', () => {
  it('reads a full fault', () => {
    expect(
      fault('{"path":"/api/x","method":"post","status":500,"body":{"code":"E"},"delayMs":20,"times":2}'),
    ).toMatchObject({ path: '/api/x', method: 'POST', status: 500, body: { code: 'E' }, delayMs: 20, times: 2 });
    expect(fault('{"path":"/api/x","malformedPage":true}').malformedPage).toBe('text-boolean');
    expect(fault('{"path":"/api/x","foreignRows":true}').foreignRows).toBe(true);
  });

  it.each([
    ['no path', '{"status":500}'],
    ['a relative path', '{"path":"api/x","status":500}'],
    ['nothing to do', '{"path":"/api/x"}'],
    ['a body without status', '{"path":"/api/x","body":"x","delayMs":1}'],
    ['a fractional status', '{"path":"/api/x","status":500.5}'],
    ['a status as text', '{"path":"/api/x","status":"500"}'],
    ['zero times', '{"path":"/api/x","status":500,"times":0}'],
    ['an unknown page malformation', '{"path":"/api/x","malformedPage":"odd"}'],
  ])('refuses %s', (_case, json) => {
    expect(() => fault(json)).toThrow();
  });
});

describe('pathMatches', () => {
  it.each([
    ['/api/files/*/koru-upload', '/api/files/f-1/koru-upload', true],
    ['/api/files/*/koru-upload', '/api/files//koru-upload', false],
    ['/api/files/*', '/api/files/a/b', false],
    ['/api/x', '/api/x/', false],
    ['/api/x', '/api/x', true],
  ])('%s against %s: %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});

describe('FaultRegistry', () => {
  it('takes the first matching fault and skips preflights unless the method is named', () => {
    const registry = new FaultRegistry();
    registry.add({ path: '/api/x', status: 500, times: 1 });
    registry.add({ path: '/api/x', status: 502 });
    expect(registry.take('OPTIONS', '/api/x')).toBeUndefined();
    expect(registry.take('GET', '/api/x')?.status).toBe(500);
    expect(registry.take('GET', '/api/x')?.status).toBe(502);
    registry.add({ path: '/api/x', method: 'OPTIONS', status: 500 });
    expect(registry.take('OPTIONS', '/api/x')?.status).toBe(500);
    registry.clear();
    expect(registry.take('OPTIONS', '/api/x')).toBeUndefined();
  });
});

describe('spoilAnswer with foreign rows', () => {
  const { tenantId, merchantId, participantCode } = foreignMerchantScope;
  const own = { id: 'r1', tenantId: 't', merchantId: 'm' };
  const ownWithCode = { ...own, participantCode: 'P' };

  it.each([
    ['a list', [own, 'text'], [{ id: 'r1', tenantId, merchantId }, 'text']],
    [
      'a page',
      { items: [ownWithCode], pageInfo: { hasNextPage: false, nextCursor: null } },
      {
        items: [{ id: 'r1', tenantId, merchantId, participantCode }],
        pageInfo: { hasNextPage: false, nextCursor: null },
      },
    ],
    ['an object', ownWithCode, { id: 'r1', tenantId, merchantId, participantCode }],
    [
      'a merchant profile, with its nested merchant',
      { merchant: ownWithCode, accountType: 'CORPORATE' },
      { merchant: { id: 'r1', tenantId, merchantId, participantCode }, accountType: 'CORPORATE', tenantId, merchantId },
    ],
  ])('rewrites the scope of %s, adding no participant code where there was none', (_case, payload, expected) => {
    expect(spoilAnswer(payload, { path: '/api/x', foreignRows: true }, undefined)).toEqual(expected);
  });
});
