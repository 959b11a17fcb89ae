import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../lib/deferred';
import { MemorySecureKeyValueStore } from '../testing/MemorySecureKeyValueStore';
import { restoringSession, sessionApiWith } from '../testing/testSessions';
import { OperatorSessionController } from '../session/OperatorSessionController';
import { SecureSessionStorage } from '../session/SecureSessionStorage';
import { whenFirstScreenDecided } from './firstScreenDecided';

afterEach(() => vi.useRealTimers());

function sessionWithStored(values: Record<string, string>, failure?: unknown): OperatorSessionController {
  const session = new OperatorSessionController(new SecureSessionStorage(new MemorySecureKeyValueStore(values)));
  session.attachApi(sessionApiWith([], failure));
  return session;
}

describe('whenFirstScreenDecided', () => {
  it('waits for the sign-in code when the check finds no session', async () => {
    const session = sessionWithStored({});
    const signIn = deferred<void>();
    const onDecided = vi.fn();
    whenFirstScreenDecided(session, { loadSignIn: () => signIn.promise, timeoutMs: 10_000 }, onDecided);
    await session.restore();
    expect(onDecided).not.toHaveBeenCalled();
    signIn.resolve();
    await vi.waitFor(() => expect(onDecided).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a restored session', sessionWithStored({ token: 'token-1' })],
    ['a failed check', sessionWithStored({ token: 'token-1' }, new TypeError('Network Error'))],
  ])('decides as soon as the check ends with %s, without the sign-in code', async (_case, session) => {
    const onDecided = vi.fn();
    const loadSignIn = vi.fn(() => new Promise<void>(() => undefined));
    whenFirstScreenDecided(session, { loadSignIn, timeoutMs: 10_000 }, onDecided);
    await session.restore();
    expect(onDecided).toHaveBeenCalledTimes(1);
    expect(loadSignIn).not.toHaveBeenCalled();
  });

  it('decides once when the timeout comes first, and not again when the check ends', async () => {
    vi.useFakeTimers();
    const session = sessionWithStored({ token: 'token-1' });
    const onDecided = vi.fn();
    whenFirstScreenDecided(session, { loadSignIn: () => Promise.resolve(), timeoutMs: 300 }, onDecided);
    await vi.advanceTimersByTimeAsync(299);
    expect(onDecided).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onDecided).toHaveBeenCalledTimes(1);
    await session.restore();
    expect(onDecided).toHaveBeenCalledTimes(1);
  });

  it('never decides once cancelled', async () => {
    vi.useFakeTimers();
    const session = restoringSession();
    const onDecided = vi.fn();
    const cancel = whenFirstScreenDecided(session, { loadSignIn: () => Promise.resolve(), timeoutMs: 300 }, onDecided);
    cancel();
    await session.restore();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onDecided).not.toHaveBeenCalled();
  });
});
