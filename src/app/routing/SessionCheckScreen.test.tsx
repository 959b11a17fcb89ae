// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { restoredSession, restoringSession, signedOutSession } from '../../testing/testSessions';
import { renderInApp } from '../../testing/renderInApp';
import { SESSION_SCREEN_DELAY_MS, SessionCheckScreen, SessionScreenDueContext } from './SessionCheckScreen';

// The screen's code loads on demand; loaded once here, it then arrives within a few ticks.
beforeAll(() => import('../MerchantSessionScreen'));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const statusPanel = () => document.querySelector('[data-key="session-status-panel"]');

async function renderedFor(session: OperatorSessionController, ms: number): Promise<void> {
  vi.useFakeTimers();
  renderInApp(<SessionCheckScreen session={session} />);
  await act(() => vi.advanceTimersByTimeAsync(ms));
  vi.useRealTimers();
}

const failedSession = () => restoredSession([], { failure: new TypeError('Network Error') });

describe('SessionCheckScreen', () => {
  it.each<[string, () => Promise<OperatorSessionController> | OperatorSessionController, number]>([
    ['a check still running after the delay', restoringSession, SESSION_SCREEN_DELAY_MS],
    ['a failed check, at once', failedSession, 0],
  ])('shows the session screen for %s', async (_case, session, ms) => {
    await renderedFor(await session(), ms);
    await waitFor(() => expect(statusPanel()).not.toBeNull());
  });

  it.each<[string, () => Promise<OperatorSessionController> | OperatorSessionController, number]>([
    ['a check just begun', restoringSession, SESSION_SCREEN_DELAY_MS - 1],
    ['a check that found nothing stored', signedOutSession, SESSION_SCREEN_DELAY_MS],
  ])('shows nothing for %s', async (_case, session, ms) => {
    await renderedFor(await session(), ms);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(statusPanel()).toBeNull();
  });

  it('counts the delay from the moment it is due when the check began before the screen', async () => {
    vi.useFakeTimers();
    const session = restoringSession();
    const due = performance.now() + 100;
    renderInApp(
      <SessionScreenDueContext value={due}>
        <SessionCheckScreen session={session} />
      </SessionScreenDueContext>,
    );
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(statusPanel()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await waitFor(() => expect(statusPanel()).not.toBeNull());
  });

  it('shows the failure with Retry', async () => {
    await renderedFor(await failedSession(), 0);
    expect(await screen.findByText('Check your connection and try again.')).toBeTruthy();
  });
});
