import { describe, expect, it, vi } from 'vitest';
import { hashPassword, matchesStoredPassword, verifyPassword } from './passwords';

const derivations = vi.hoisted(() => [] as unknown[]);

vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  return {
    ...crypto,
    scrypt: (...args: Parameters<typeof crypto.scrypt>) => {
      derivations.push(args[3]);
      return crypto.scrypt(...args);
    },
  };
});

describe('password hashes', () => {
  it('verifies the password it was made from, salted so equal passwords hash apart', async () => {
    const [first, second] = await Promise.all([hashPassword('sandbox-demo'), hashPassword('sandbox-demo')]);
    expect(first).not.toBe(second);
    expect(first).not.toContain('sandbox-demo');
    await expect(verifyPassword('sandbox-demo', first)).resolves.toBe(true);
    await expect(verifyPassword('sandbox-demo ', first)).resolves.toBe(false);
    await expect(verifyPassword('', first)).resolves.toBe(false);
  });

  it.each(['', 'plain-text', 'bcrypt$1$2$3$salt$hash', 'scrypt$16384$8$1$salt'])(
    'refuses a stored value that is no scrypt hash: %j',
    async (stored) => {
      await expect(verifyPassword('sandbox-demo', stored)).resolves.toBe(false);
    },
  );
});

describe('matchesStoredPassword', () => {
  it.each([
    ['the right password', 'sandbox-demo', true, true],
    ['a wrong password', 'sandbox-demo!', true, false],
    ['an address without an account', 'sandbox-demo', false, false],
  ])('derives one key at the same cost for %s', async (_case, password, known, matches) => {
    const stored = await hashPassword('sandbox-demo');
    await matchesStoredPassword('warm-up', undefined);
    derivations.length = 0;
    await expect(matchesStoredPassword(password, known ? stored : undefined)).resolves.toBe(matches);
    expect(derivations).toEqual([{ N: 16384, r: 8, p: 1 }]);
  });
});
