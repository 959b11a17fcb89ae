// Sign-in and the account context.
import { accountContextJson, accountJson } from '../accountJson';
import { requireAccount } from '../access';
import type { RouteArea } from '../context';
import type { SandboxAccount } from '../model';
import { verifyPassword } from '../passwords';
import type { SandboxState } from '../state';
import { bodyObject, bodyText, isoTime, SandboxError } from '../wire';

function checkSecurityChallenge(state: SandboxState, account: SandboxAccount | undefined, token: string | undefined) {
  // A presented token is used up whether or not this account needs it.
  const accepted = token !== undefined && token !== '' && state.consumeTurnstileToken(token);
  if (!account?.demandsSecurityCheck || accepted) return;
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
    const account = state.findAccountByEmail(email);
    checkSecurityChallenge(state, account, bodyText(body, 'turnstileToken'));
    if (!account || !(await verifyPassword(password, account.passwordHash))) {
      throw new SandboxError(401, 'INVALID_CREDENTIALS', 'Invalid email or password.');
    }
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
