import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../testing/MemorySecureKeyValueStore';
import { sessionApiWith } from '../testing/testSessions';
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
  it.each([
    ['no session', sessionWithStored({})],
    ['a restored session', sessionWithStored({ token: 'token-1' })],
    ['a failure', sessionWithStored({ token: 'token-1' }, new TypeError('Network Error'))],
  ])('decides once, as soon as the check ends with %s', async (_case, session) => {
    const onDecided = vi.fn();
    whenFirstScreenDecided(session, 10_000, onDecided);
    expect(onDecided).not.toHaveBeenCalled();
    await session.restore();
    await session.restore();
    expect(onDecided).toHaveBeenCalledTimes(1);
  });

  it('decides once when the timeout comes first, and not again when the check ends', async () => {
    vi.useFakeTimers();
    const session = sessionWithStored({ token: 'token-1' });
    const onDecided = vi.fn();
    whenFirstScreenDecided(session, 300, onDecided);
    await vi.advanceTimersByTimeAsync(299);
    expect(onDecided).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onDecided).toHaveBeenCalledTimes(1);
    await session.restore();
    expect(onDecided).toHaveBeenCalledTimes(1);
  });

  it('never decides once cancelled', async () => {
    vi.useFakeTimers();
    const session = sessionWithStored({});
    const onDecided = vi.fn();
    const cancel = whenFirstScreenDecided(session, 300, onDecided);
    cancel();
    await session.restore();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onDecided).not.toHaveBeenCalled();
  });
});
