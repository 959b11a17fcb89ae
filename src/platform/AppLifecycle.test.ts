// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAppLifecycle } from './AppLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browserAppLifecycle', () => {
  afterEach(() => vi.restoreAllMocks());

  it('maps page visibility to paused and resumed until unsubscribed', () => {
    const states: string[] = [];
    const unsubscribe = browserAppLifecycle.subscribe((state) => states.push(state));

    setVisibility('hidden');
    expect(browserAppLifecycle.state).toBe('paused');
    setVisibility('visible');
    unsubscribe();
    setVisibility('hidden');

    expect(states).toEqual(['paused', 'resumed']);
  });
});
