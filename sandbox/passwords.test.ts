import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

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
