import { describe, expect, it } from 'vitest';
import { ArgumentError } from './ArgumentError';
import { requireApiPath, requirePublicApiPath } from './requireApiPath';

function refusal(check: () => void): ArgumentError {
  try {
    check();
  } catch (error) {
    if (error instanceof ArgumentError) return error;
    throw error;
  }
  throw new Error('The path was accepted.');
}

describe('requireApiPath', () => {
  it.each(['/api/x', '/api/public/x', '/api/files/a%20b', '/api/transactions/a%2Fb', '/api/..x/y', '/api/x/...'])(
    'accepts %j',
    (path) => {
      expect(() => requireApiPath(path)).not.toThrow();
    },
  );

  it.each([
    ['no slash after /api', '/api'],
    ['no leading slash', 'api/x'],
    ['other prefix', '/apix/y'],
    ['query part', '/api/x?tenantId=1'],
    ['fragment', '/api/x#top'],
    ['absolute address', 'https://evil.example/api/x'],
    ['network path', '//evil.example/api/x'],
    ['parent segment', '/api/../admin'],
    ['trailing parent segment', '/api/x/..'],
    ['current segment', '/api/./x'],
    ['encoded parent segment', '/api/%2e%2E/admin'],
    ['half encoded parent segment', '/api/.%2E/admin'],
    ['backslash segments', '/api/x\\..\\..\\admin'],
    ['tab inside a dot segment', '/api/.\t./admin'],
    ['newline', '/api/x\n'],
  ])('refuses a path with %s', (_, path) => {
    const error = refusal(() => requireApiPath(path));
    expect(error).toMatchObject({
      argumentName: 'path',
      invalidValue: path,
      message: 'Expected a relative /api/ path.',
    });
  });
});

describe('requirePublicApiPath', () => {
  it('accepts a path under /api/public/', () => {
    expect(() => requirePublicApiPath('/api/public/payment-links/abc')).not.toThrow();
  });

  it.each([
    ['/api/publicity/x', 'Expected a public API path.'],
    ['/api/public', 'Expected a public API path.'],
    ['/api/merchant/account/context', 'Expected a public API path.'],
    ['/api/public/x?y', 'Expected a relative /api/ path.'],
  ])('refuses %j with %j', (path, message) => {
    expect(refusal(() => requirePublicApiPath(path))).toMatchObject({ argumentName: 'path', message });
  });
});
