// Sign-in and the account context.
import { accountContextJson, accountJson } from './accountJson';
import { requireAccount } from '../../core/access';
import type { RouteArea } from '../../core/context';
import type { SandboxAccount } from '../../core/model';
import { matchesStoredPassword } from './passwords';
import { normalizeEmail, type SandboxState } from '../../core/state';
import { bodyObject, bodyText, isoTime, SandboxError } from '../../core/wire';

/**
 * Returns quietly when sign-in may go on to the password check and throws otherwise. An address
 * without an account demands nothing, so it passes and is refused later with the ordinary
 * credentials error.
 */
function checkSecurityChallenge(state: SandboxState, account: SandboxAccount | undefined, token: string | undefined) {
  // A presented token is used up whether or not this account needs it.
  const accepted = token !== undefined && token !== '' && state.consumeTurnstileToken(token);
  if (!account?.demandsSecurityCheck || accepted) return;
  // An empty token counts as none and gets TURNSTILE_REQUIRED; a non-empty one that was not
  // accepted gets TURNSTILE_INVALID.
  if (!token) {
    throw new SandboxError(403, 'TURNSTILE_REQUIRED', 'Complete the security challenge to sign in.');
  }
  throw new SandboxError(
    403,
    'TURNSTILE_INVALID',
    'The security challenge has expired or was already used. Complete the security challenge again.',
  );
}

export const registerAccountRoutes: RouteArea = (app, { state }) => {
  app.post('/api/merchant/account/login', async (request) => {
    const body = bodyObject(request);
    const email = bodyText(body, 'email')?.trim();
    const password = bodyText(body, 'password');
    if (!email || !password) throw new SandboxError(400, 'VALIDATION_FAILED', 'Email and password are required.');
    const address = normalizeEmail(email);
    // Checked first, so a held-back request uses up no challenge token and costs no key
    // derivation. Nothing is awaited from here until the attempt is counted, so parallel requests
    // cannot interleave between the two.
    const waitMs = state.signInThrottle.waitMs(address, state.now());
    if (waitMs > 0) {
      // Rounded up, so a caller is never told 0 seconds: 1 ms left reads as 1, and 59,001 ms as
      // 60.
      const seconds = Math.ceil(waitMs / 1000);
      throw new SandboxError(429, 'TOO_MANY_ATTEMPTS', `Too many sign-in attempts. Try again in ${seconds} seconds.`);
    }
    const account = state.findAccountByEmail(email);
    checkSecurityChallenge(state, account, bodyText(body, 'turnstileToken'));
    // Counted before the password check waits, so that parallel guesses cannot pass the limit.
    state.signInThrottle.counted(address, state.now());
    // The password check stands first so that it also runs for an unknown address; testing
    // `account` first would skip the key derivation and answer sooner.
    if (!(await matchesStoredPassword(password, account?.passwordHash)) || account === undefined) {
      throw new SandboxError(401, 'INVALID_CREDENTIALS', 'Invalid email or password.');
    }
    // Reached only with the right password; a failed attempt stays counted.
    state.signInThrottle.succeeded(address);
    const issued = state.issueAccountToken(account.id);
    return {
      accountToken: issued.token,
      accountTokenExpiresAt: isoTime(issued.expiresAt),
      account: accountJson(account),
    };
  });

  app.get('/api/merchant/account/context', async (request) =>
    accountContextJson(state, requireAccount(request, state)),
  );
};
