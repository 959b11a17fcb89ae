import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../lib/deferred';
import { FakeHttpTransport } from '../../../testing/FakeHttpTransport';
import { FormatError } from '../../../api/FormatError';
import type { HttpRequest } from '../../../api/transport/HttpTransport';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { testPlatformApi } from '../../../testing/testPlatformApi';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { AuthState, type MerchantAuthSession } from './AuthState';

type Login = MerchantAuthSession['login'];

function setUp({ register = false, language = 'en' } = {}) {
  const transport = new FakeHttpTransport();
  const api = testPlatformApi(transport, { accountToken: () => 'account-token-of-someone-else' });
  const login = vi.fn<Login>(async () => {});
  const host = {
    catalogue: () => lookupAppLocalizations(language),
    showShortMessage: vi.fn<(text: string) => void>(),
    go: vi.fn<(path: string, shortMessage?: string) => void>(),
  };
  const controller = new AuthState({ login }, api, register, host);
  controller.attach();
  return { controller, transport, login, host };
}

/** A registration screen that has sent a code; the platform asked to wait `seconds` before the next one. */
async function codeSentWithCountdown(seconds: number) {
  const fixture = setUp({ register: true });
  fixture.controller.setEmail('new@example.com');
  fixture.transport.enqueue(FakeHttpTransport.json({ resendAfterSeconds: seconds }));
  await fixture.controller.sendCode();
  return fixture;
}

/** A filled sign-in form whose login call waits until the test settles `answer`. */
function filledSignInWithHeldLogin() {
  const fixture = setUp();
  const answer = deferred();
  fixture.login.mockReturnValue(answer.promise);
  fixture.controller.setEmail('operator@example.com');
  fixture.controller.setPassword('sandbox-demo');
  return { ...fixture, answer };
}

function bodyOf(request: HttpRequest | undefined): unknown {
  return request?.body?.kind === 'json' ? request.body.value : undefined;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sending the e-mail code', () => {
  it('refuses an invalid address on the error line only, sending nothing', async () => {
    const { controller, transport } = setUp({ register: true });
    controller.setEmail('operator@example');
    await controller.sendCode();
    expect(controller.errorText).toBe('Enter a valid email');
    expect(controller.fieldErrors).toEqual({});
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the trimmed address without the account token and announces the code', async () => {
    const { controller, transport, host } = setUp({ register: true });
    controller.setEmail('  new@example.com ');
    transport.enqueue(FakeHttpTransport.json({ resendAfterSeconds: 45 }));
    await controller.sendCode();
    const request = transport.lastRequest!;
    expect([request.method, request.path]).toEqual(['POST', '/api/merchant/account/email-verification-code']);
    expect(bodyOf(request)).toEqual({ email: 'new@example.com' });
    expect(request.headers.has('Merchant-Account-Token')).toBe(false);
    expect(host.showShortMessage).toHaveBeenCalledWith('Verification code sent');
    expect(controller.resendSeconds).toBe(45);
    expect(controller.sendingCode).toBe(false);
  });

  it.each([
    ['a number', FakeHttpTransport.json({ resendAfterSeconds: 45 }), 45],
    ['a text', FakeHttpTransport.json({ resendAfterSeconds: '45' }), 45],
    ['a fraction', FakeHttpTransport.text('{"resendAfterSeconds":45.5}'), 60],
    ['a word', FakeHttpTransport.json({ resendAfterSeconds: 'soon' }), 60],
    ['a missing key', FakeHttpTransport.json({}), 60],
    ['a 204 without body', FakeHttpTransport.text(undefined, 204), 60],
  ])('starts the countdown from %s', async (_case, answer, seconds) => {
    const { controller, transport } = setUp({ register: true });
    controller.setEmail('new@example.com');
    transport.enqueue(answer);
    await controller.sendCode();
    expect(controller.resendSeconds).toBe(seconds);
  });

  it('counts down once a second, keeps the button off until zero, then stops', async () => {
    const { controller } = await codeSentWithCountdown(3);
    expect(controller.canSendCode).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(controller.resendSeconds).toBe(2);
    vi.advanceTimersByTime(1000);
    expect([controller.resendSeconds, controller.canSendCode]).toEqual([1, false]);
    vi.advanceTimersByTime(1000);
    expect([controller.resendSeconds, controller.canSendCode]).toEqual([0, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the button on for a start value of zero and stops at the first tick', async () => {
    const { controller } = await codeSentWithCountdown(0);
    expect(controller.canSendCode).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown when the screen closes', async () => {
    const { controller } = await codeSentWithCountdown(60);
    vi.advanceTimersByTime(5000);
    controller.detach();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(controller.resendSeconds).toBe(55);
  });

  it('goes on counting down when the screen is shown again', async () => {
    const { controller } = await codeSentWithCountdown(3);
    controller.detach();
    controller.attach();
    controller.attach();
    vi.advanceTimersByTime(3000);
    expect([controller.resendSeconds, controller.canSendCode, vi.getTimerCount()]).toEqual([0, true, 0]);
  });

  it('frees the send-code button of a code request that ended while the screen was hidden', async () => {
    const { controller, transport, host } = setUp({ register: true });
    controller.setEmail('new@example.com');
    const answer = deferred<ReturnType<typeof FakeHttpTransport.json>>();
    transport.respond(() => answer.promise);
    const sending = controller.sendCode();
    controller.detach();
    answer.resolve(FakeHttpTransport.json({ resendAfterSeconds: 60 }));
    await sending;
    controller.attach();
    expect(host.showShortMessage).not.toHaveBeenCalled();
    expect([controller.sendingCode, controller.canSendCode, vi.getTimerCount()]).toEqual([false, true, 0]);
  });

  it('sends one request for a double tap', async () => {
    const { controller, transport } = setUp({ register: true });
    controller.setEmail('new@example.com');
    const answer = deferred<ReturnType<typeof FakeHttpTransport.json>>();
    transport.respond(() => answer.promise);
    const first = controller.sendCode();
    const second = controller.sendCode();
    answer.resolve(FakeHttpTransport.json({}));
    await Promise.all([first, second]);
    expect(transport.requests).toHaveLength(1);
  });

  it.each([
    [
      'the server message',
      FakeHttpTransport.json({ code: 'RATE_LIMITED', message: 'Too many codes.' }, 429),
      'en',
      'Too many codes.',
    ],
    ['the shape failure', FakeHttpTransport.json([{ a: 1 }]), 'en', 'Expected an object response.'],
    ['the connection hint', new TypeError('Failed to fetch'), 'en', 'Check your connection and try again.'],
    ['the Chinese connection hint', new TypeError('Failed to fetch'), 'zh', '请检查网络连接后重试。'],
  ])('shows %s when the request fails and keeps the address', async (_case, answer, language, text) => {
    const { controller, transport, host } = setUp({ register: true, language });
    controller.setEmail('new@example.com');
    transport.enqueue(answer);
    await controller.sendCode();
    expect(controller.errorText).toBe(text);
    expect(controller.email).toBe('new@example.com');
    expect([controller.sendingCode, controller.resendSeconds]).toEqual([false, 0]);
    expect(host.showShortMessage).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  it('sends the trimmed e-mail and the password exactly as typed through the session', async () => {
    const { controller, login, transport } = setUp();
    controller.setEmail(' operator@example.com ');
    controller.setPassword('  sandbox demo  ');
    await controller.submit();
    expect(login).toHaveBeenCalledWith('operator@example.com', '  sandbox demo  ', undefined);
    expect(transport.requests).toHaveLength(0);
    expect(controller.busy).toBe(false);
  });

  it('shows the validators and sends nothing for an invalid form', async () => {
    const { controller, login } = setUp();
    controller.setEmail('operator');
    await controller.submit();
    expect(controller.fieldErrors).toEqual({ email: 'Enter a valid email', password: 'Enter your password' });
    expect(login).not.toHaveBeenCalled();
  });

  it('sends one sign-in for a double tap and is busy meanwhile', async () => {
    const { controller, login, answer } = filledSignInWithHeldLogin();
    const first = controller.submit();
    expect([controller.busy, controller.canSubmit, controller.canSendCode]).toEqual([true, false, false]);
    const second = controller.submit();
    answer.resolve();
    await Promise.all([first, second]);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the server message',
      new PlatformApiException(401, 'INVALID_CREDENTIALS', 'Invalid email or password.'),
      'Invalid email or password.',
    ],
    [
      'the connection hint for a malformed answer',
      new FormatError('Invalid merchant login response.'),
      'Check your connection and try again.',
    ],
    [
      'the connection hint for a transport failure',
      new TypeError('Failed to fetch'),
      'Check your connection and try again.',
    ],
  ])('shows %s and keeps what was typed', async (_case, failure, text) => {
    const { controller, login } = setUp();
    login.mockRejectedValue(failure);
    controller.setEmail('operator@example.com');
    controller.setPassword('wrong-password');
    await controller.submit();
    expect(controller.errorText).toBe(text);
    expect([controller.email, controller.password, controller.busy, controller.showTurnstile]).toEqual([
      'operator@example.com',
      'wrong-password',
      false,
      false,
    ]);
  });

  it('turns the check on when demanded and sends each delivered token with one attempt only', async () => {
    const { controller, login } = setUp();
    login.mockRejectedValue(
      new PlatformApiException(403, 'TURNSTILE_REQUIRED', 'Complete the security challenge to sign in.'),
    );
    controller.setEmail('operator@example.com');
    controller.setPassword('sandbox-demo');
    await controller.submit();
    expect(controller.errorText).toBe('Complete the security challenge to sign in.');
    expect([controller.showTurnstile, controller.canSubmit, controller.turnstileResetKey]).toEqual([true, false, 1]);

    await controller.submit();
    expect(login).toHaveBeenCalledTimes(1);

    controller.receiveTurnstileToken('token-1');
    expect(controller.canSubmit).toBe(true);
    login.mockRejectedValue(new PlatformApiException(401, 'INVALID_CREDENTIALS', 'Invalid email or password.'));
    await controller.submit();
    expect(login).toHaveBeenLastCalledWith('operator@example.com', 'sandbox-demo', 'token-1');
    expect([controller.showTurnstile, controller.canSubmit, controller.turnstileResetKey]).toEqual([true, false, 2]);

    controller.receiveTurnstileToken('token-2');
    controller.receiveTurnstileToken(undefined);
    expect(controller.canSubmit).toBe(false);
  });

  it('ignores the outcome once the screen has closed, but is no longer busy when shown again', async () => {
    const { controller, answer } = filledSignInWithHeldLogin();
    const submitting = controller.submit();
    controller.detach();
    answer.reject(new PlatformApiException(403, 'TURNSTILE_REQUIRED', 'Complete the security challenge.'));
    await submitting;
    controller.attach();
    expect(controller.errorText).toBeUndefined();
    expect(controller.showTurnstile).toBe(false);
    expect([controller.busy, controller.canSubmit]).toEqual([false, true]);
  });
});

describe('registering', () => {
  function filledForm(answer: ReturnType<typeof FakeHttpTransport.json>) {
    const context = setUp({ register: true });
    context.transport.enqueue(answer);
    context.controller.setEmail(' new@example.com ');
    context.controller.setCode(' 123456 ');
    context.controller.setPassword(' secret12 ');
    return context;
  }

  it('sends e-mail, code and password in this order, then announces the account and goes to sign-in', async () => {
    const { controller, transport, host, login } = filledForm(FakeHttpTransport.text(undefined, 204));
    await controller.submit();
    const request = transport.lastRequest!;
    expect([request.method, request.path]).toEqual(['POST', '/api/merchant/account/register']);
    expect(request.headers.has('Merchant-Account-Token')).toBe(false);
    const body = bodyOf(request) as Record<string, string>;
    expect(Object.entries(body)).toEqual([
      ['email', 'new@example.com'],
      ['verificationCode', '123456'],
      ['password', ' secret12 '],
    ]);
    expect(host.go).toHaveBeenCalledWith('/login', 'Account created. Please sign in.');
    expect(login).not.toHaveBeenCalled();
  });

  it('runs the code and password-rule validators', async () => {
    const { controller, transport } = setUp({ register: true, language: 'zh' });
    controller.setEmail('new@example.com');
    controller.setPassword('abcdefgh');
    await controller.submit();
    expect(controller.fieldErrors).toEqual({ code: '验证码不能为空', password: '至少 8 位，包含字母和数字' });
    expect(transport.requests).toHaveLength(0);
  });

  it('shows a challenge demand as a message only and stays on the form', async () => {
    const { controller, host } = filledForm(
      FakeHttpTransport.json({ code: 'TURNSTILE_REQUIRED', message: 'Complete the security challenge.' }, 403),
    );
    await controller.submit();
    expect(controller.errorText).toBe('Complete the security challenge.');
    expect([controller.showTurnstile, controller.canSubmit]).toEqual([false, true]);
    expect([controller.email, controller.code, controller.password]).toEqual([
      ' new@example.com ',
      ' 123456 ',
      ' secret12 ',
    ]);
    expect(host.go).not.toHaveBeenCalled();
  });
});
