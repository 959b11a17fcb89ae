import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantTurnstileController } from './MerchantTurnstileController';

const ORIGIN = 'https://verify.tavrelo.com';
const SITE_KEY = '1x00000000000000000000AA';

function setUp({ siteKey = SITE_KEY, origin = ORIGIN } = {}) {
  const frames: (() => void)[] = [];
  const onToken = vi.fn<(token: string | undefined) => void>();
  let counter = 0;
  const controller = new MerchantTurnstileController({
    siteKey,
    origin,
    onToken,
    newNonce: () => `nonce-of-attempt-${++counter}`.padEnd(32, 'x'),
    afterFrame: (callback) => frames.push(callback),
  });
  const flushFrames = () => frames.splice(0).forEach((callback) => callback());
  const post = (fields: Record<string, unknown>, nonce = controller.nonce) =>
    controller.message(JSON.stringify({ source: 'tavrelo-turnstile', nonce, ...fields }));
  return { controller, onToken, flushFrames, post };
}

function stateOf(controller: MerchantTurnstileController) {
  return {
    hasPage: controller.pageUri !== undefined,
    ready: controller.ready,
    verified: controller.verified,
    errorCode: controller.errorCode,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MerchantTurnstileController attempts', () => {
  it('starts loading the page with a fresh nonce and withdraws the old token after the frame', () => {
    const { controller, onToken, flushFrames } = setUp();
    controller.start();
    expect(stateOf(controller)).toEqual({ hasPage: true, ready: false, verified: false, errorCode: undefined });
    expect(controller.pageUri).toBe(`${ORIGIN}/app-verification.html#sitekey=${SITE_KEY}&nonce=${controller.nonce}`);
    expect(onToken).not.toHaveBeenCalled();
    flushFrames();
    expect(onToken.mock.calls).toEqual([[undefined]]);
  });

  it.each([
    ['an empty site key', { siteKey: '' }],
    ['a malformed site key', { siteKey: 'bad key' }],
    ['an http origin off loopback', { origin: 'http://verify.tavrelo.com' }],
  ])('is not configured with %s, runs no timer, and Retry repeats it', (_case, settings) => {
    const { controller, onToken, flushFrames } = setUp(settings);
    controller.start();
    flushFrames();
    expect(stateOf(controller)).toEqual({ hasPage: false, ready: false, verified: false, errorCode: 'configuration' });
    expect(vi.getTimerCount()).toBe(0);
    controller.start();
    flushFrames();
    expect(controller.errorCode).toBe('configuration');
    expect(onToken.mock.calls).toEqual([[undefined], [undefined]]);
  });

  it('fails with load_timeout after 45 s without ready, keeping the page', () => {
    const { controller, onToken, flushFrames, post } = setUp();
    controller.start();
    flushFrames();
    post({ type: 'ready' }, 'an-earlier-nonce-that-is-not-current');
    vi.advanceTimersByTime(44_999);
    expect(controller.errorCode).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(stateOf(controller)).toEqual({ hasPage: true, ready: false, verified: false, errorCode: 'load_timeout' });
    expect(onToken).toHaveBeenCalledTimes(2);
  });

  it('stops the load limit on ready', () => {
    const { controller, post } = setUp();
    controller.start();
    post({ type: 'ready' });
    vi.advanceTimersByTime(60_000);
    expect(stateOf(controller)).toEqual({ hasPage: true, ready: true, verified: false, errorCode: undefined });
  });

  it('hands over a token for 270 s, then expires it so the operator verifies again', () => {
    const { controller, onToken, flushFrames, post } = setUp();
    controller.start();
    flushFrames();
    post({ type: 'ready' });
    post({ type: 'token', token: 'tok-1' });
    expect(onToken).toHaveBeenLastCalledWith('tok-1');
    expect(controller.verified).toBe(true);
    vi.advanceTimersByTime(269_999);
    expect(controller.verified).toBe(true);
    vi.advanceTimersByTime(1);
    expect(stateOf(controller)).toEqual({ hasPage: true, ready: true, verified: false, errorCode: 'expired' });
    expect(onToken).toHaveBeenLastCalledWith(undefined);

    controller.start();
    flushFrames();
    post({ type: 'token', token: 'tok-2' });
    expect(onToken).toHaveBeenLastCalledWith('tok-2');
    expect(controller.errorCode).toBeUndefined();
  });

  it('restarts the lifetime with a second token of the same attempt', () => {
    const { controller, onToken, post } = setUp();
    controller.start();
    post({ type: 'token', token: 'tok-1' });
    vi.advanceTimersByTime(200_000);
    post({ type: 'token', token: 'tok-2' });
    vi.advanceTimersByTime(200_000);
    expect(controller.verified).toBe(true);
    expect(onToken).toHaveBeenLastCalledWith('tok-2');
    vi.advanceTimersByTime(70_000);
    expect(controller.errorCode).toBe('expired');
  });

  it.each([
    [{ type: 'expired' }, 'expired'],
    [{ type: 'timeout' }, 'challenge_timeout'],
    [{ type: 'timeout', code: 'ignored' }, 'challenge_timeout'],
    [{ type: 'error' }, 'challenge_error'],
    [{ type: 'error', code: '110200' }, '110200'],
    [{ type: 'error', code: 'expired' }, 'expired'],
    [{ type: 'error', code: 'c'.repeat(65) }, 'challenge_error'],
  ])('after a token, %j withdraws it with %s', (fields, errorCode) => {
    const { controller, onToken, post } = setUp();
    controller.start();
    post({ type: 'token', token: 'tok' });
    post(fields);
    expect(controller.verified).toBe(false);
    expect(controller.errorCode).toBe(errorCode);
    expect(onToken).toHaveBeenLastCalledWith(undefined);
  });

  it('clears a failure when the same attempt delivers a token', () => {
    const { controller, onToken, post } = setUp();
    controller.start();
    post({ type: 'error', code: 'network' });
    post({ type: 'token', token: 'tok' });
    expect(stateOf(controller)).toEqual({ hasPage: true, ready: true, verified: true, errorCode: undefined });
    expect(onToken).toHaveBeenLastCalledWith('tok');
  });

  it('does not withdraw a token that arrived before the first frame', () => {
    const { controller, onToken, flushFrames, post } = setUp();
    controller.start();
    post({ type: 'token', token: 'tok' });
    flushFrames();
    expect(onToken.mock.calls).toEqual([['tok']]);
  });

  it('leaves nothing of an old attempt alive after a restart while verified', () => {
    const { controller, onToken, flushFrames, post } = setUp();
    controller.start();
    flushFrames();
    const oldNonce = controller.nonce;
    post({ type: 'token', token: 'tok-1' });
    controller.start();
    expect(controller.nonce).not.toBe(oldNonce);
    expect(controller.verified).toBe(false);
    flushFrames();
    expect(onToken).toHaveBeenLastCalledWith(undefined);
    post({ type: 'token', token: 'forged' }, oldNonce);
    expect(controller.verified).toBe(false);
    onToken.mockClear();
    vi.advanceTimersByTime(44_999);
    expect(onToken).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(controller.errorCode).toBe('load_timeout');
  });

  it('ignores late timers, frames, messages and failures once stopped', () => {
    const { controller, onToken, flushFrames, post } = setUp();
    controller.start();
    const nonce = controller.nonce;
    controller.stop();
    flushFrames();
    post({ type: 'token', token: 'tok' }, nonce);
    controller.failure('page_load_error');
    vi.advanceTimersByTime(300_000);
    expect(onToken).not.toHaveBeenCalled();
    expect(controller.pageUri).toBeUndefined();
    expect(controller.nonce).toBe('');
  });

  it('keeps the page on screen after a bridge failure', () => {
    const { controller, onToken, post } = setUp();
    controller.start();
    post({ type: 'token', token: 'tok' });
    controller.failure('page_load_error');
    expect(stateOf(controller)).toEqual({ hasPage: true, ready: true, verified: false, errorCode: 'page_load_error' });
    expect(onToken).toHaveBeenLastCalledWith(undefined);
    vi.advanceTimersByTime(300_000);
    expect(controller.errorCode).toBe('page_load_error');
  });
});
