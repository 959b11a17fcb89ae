// Registration: an e-mail code sent to the outbox, then the new account.
import { randomInt } from 'node:crypto';
import { accountJson } from './accountJson';
import type { RouteArea } from '../../core/context';
import type { SandboxState } from '../../core/state';
import { bodyObject, bodyText, SandboxError, validationFailed } from '../../core/wire';

const resendAfterSeconds = 60;
const codeLifetimeMs = 10 * 60 * 1000;
/** Wrong codes after which a sent code stops working, even when the right one comes. */
const wrongGuessLimit = 5;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const passwordPattern = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

function requireEmail(text: string | undefined): string {
  const email = text?.trim() ?? '';
  if (!emailPattern.test(email)) throw new SandboxError(400, 'INVALID_EMAIL', 'Enter a valid email');
  return email;
}

function requireNewAccount(state: SandboxState, email: string): void {
  if (state.findAccountByEmail(email)) {
    throw new SandboxError(409, 'ACCOUNT_EXISTS', 'An account with this email already exists.');
  }
}

export const registerRegistrationRoutes: RouteArea = (app, { state, print }) => {
  app.post('/api/merchant/account/email-verification-code', async (request) => {
    const email = requireEmail(bodyText(bodyObject(request), 'email'));
    requireNewAccount(state, email);
    const previous = state.latestOutboxMessage(email);
    const waitMs = previous ? previous.sentAt + resendAfterSeconds * 1000 - state.now() : 0;
    if (waitMs > 0) {
      throw new SandboxError(
        429,
        'CODE_RECENTLY_SENT',
        `A code was sent recently. Try again in ${Math.ceil(waitMs / 1000)} seconds.`,
      );
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.outbox.push({ email, code, sentAt: state.now(), used: false, wrongGuesses: 0 });
    print(`[sandbox] outbox: verification code for ${email} is ${code}`);
    return { resendAfterSeconds };
  });

  app.post('/api/merchant/account/register', async (request) => {
    const body = bodyObject(request);
    const email = requireEmail(bodyText(body, 'email'));
    const code = bodyText(body, 'verificationCode')?.trim();
    const password = bodyText(body, 'password') ?? '';
    if (!code) throw validationFailed('Enter the verification code');
    if (!passwordPattern.test(password)) {
      throw new SandboxError(400, 'WEAK_PASSWORD', 'At least 8 characters, including a letter and a number');
    }
    requireNewAccount(state, email);
    const message = state.latestOutboxMessage(email);
    const usable =
      message !== undefined &&
      !message.used &&
      message.wrongGuesses < wrongGuessLimit &&
      message.sentAt + codeLifetimeMs > state.now();
    if (!usable || message.code !== code) {
      if (usable) message.wrongGuesses += 1;
      throw new SandboxError(400, 'INVALID_VERIFICATION_CODE', 'The verification code is incorrect or has expired.');
    }
    message.used = true;
    const account = await state.createAccount(email, password);
    return { account: accountJson(account) };
  });
};
