// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MerchantTurnstile } from './MerchantTurnstile';
import { renderInApp } from '../../../testing/renderInApp';

const ORIGIN = 'http://127.0.0.1:8081';
const SITE_KEY = '1x00000000000000000000AA';

function renderPanel({ siteKey = SITE_KEY, resetKey = 0 } = {}) {
  const onToken = vi.fn<(token: string | undefined) => void>();
  const view = (key: number) => (
    <MerchantTurnstile onToken={onToken} resetKey={key} siteKey={siteKey} origin={ORIGIN} />
  );
  const { rerenderInApp } = renderInApp(view(resetKey));
  const frame = () => document.querySelector('iframe')!;
  const nonce = () => new URLSearchParams(new URL(frame().src).hash.slice(1)).get('nonce')!;
  return { onToken, frame, nonce, reset: (key: number) => rerenderInApp(view(key)) };
}

function tokenMessage(nonce: string, token = 'tok-1'): string {
  return JSON.stringify({ source: 'tavrelo-turnstile', nonce, type: 'token', token });
}

function post(data: unknown, origin: string, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('MerchantTurnstile message acceptance', () => {
  it('shows the page in a sandboxed frame that may not navigate the app or open windows', () => {
    const { frame, nonce } = renderPanel();
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame().src).toBe(`${ORIGIN}/app-verification.html#sitekey=${SITE_KEY}&nonce=${nonce()}`);
    expect(screen.getByText('Loading verification…')).toBeTruthy();
  });

  it('accepts a token posted by its frame from the page origin with the attempt nonce', () => {
    const { onToken, frame, nonce } = renderPanel();
    post({ channel: 'TavreloTurnstile', message: tokenMessage(nonce()) }, ORIGIN, frame().contentWindow);
    expect(onToken).toHaveBeenLastCalledWith('tok-1');
    expect(screen.getByText('Verification complete.')).toBeTruthy();
  });

  it.each([
    [
      'another origin',
      (nonce: string) => ({ channel: 'TavreloTurnstile', message: tokenMessage(nonce) }),
      'https://evil.example',
      'frame',
    ],
    [
      'the origin with another port',
      (nonce: string) => ({ channel: 'TavreloTurnstile', message: tokenMessage(nonce) }),
      'http://127.0.0.1:8082',
      'frame',
    ],
    [
      'the app window itself',
      (nonce: string) => ({ channel: 'TavreloTurnstile', message: tokenMessage(nonce) }),
      ORIGIN,
      'app',
    ],
    [
      'another frame',
      (nonce: string) => ({ channel: 'TavreloTurnstile', message: tokenMessage(nonce) }),
      ORIGIN,
      'other',
    ],
    [
      'no source window',
      (nonce: string) => ({ channel: 'TavreloTurnstile', message: tokenMessage(nonce) }),
      ORIGIN,
      'none',
    ],
    [
      'a wrong nonce',
      () => ({ channel: 'TavreloTurnstile', message: tokenMessage('zyxwvutsrqponmlkjihgfedcba543210') }),
      ORIGIN,
      'frame',
    ],
    ['another channel', (nonce: string) => ({ channel: 'Other', message: tokenMessage(nonce) }), ORIGIN, 'frame'],
    ['bare text without the channel', (nonce: string) => tokenMessage(nonce), ORIGIN, 'frame'],
    [
      'a message that is not text',
      (nonce: string) => ({ channel: 'TavreloTurnstile', message: JSON.parse(tokenMessage(nonce)) }),
      ORIGIN,
      'frame',
    ],
  ])('drops a token from %s', (_case, data, origin, sender) => {
    const { onToken, frame, nonce } = renderPanel();
    const other = document.body.appendChild(document.createElement('iframe'));
    const source =
      { frame: frame().contentWindow, app: window, other: other.contentWindow, none: null }[sender] ?? null;
    post(data(nonce()), origin, source);
    expect(onToken).not.toHaveBeenCalledWith('tok-1');
    expect(screen.queryByText('Verification complete.')).toBeNull();
    expect(screen.getByText('Loading verification…')).toBeTruthy();
    other.remove();
  });

  it('gives each attempt a new frame and drops what the earlier attempt posts', () => {
    const { onToken, frame, nonce, reset } = renderPanel();
    const firstNonce = nonce();
    const firstWindow = frame().contentWindow;
    reset(1);
    expect(nonce()).not.toBe(firstNonce);
    post({ channel: 'TavreloTurnstile', message: tokenMessage(firstNonce) }, ORIGIN, firstWindow);
    post({ channel: 'TavreloTurnstile', message: tokenMessage(firstNonce) }, ORIGIN, frame().contentWindow);
    expect(onToken).not.toHaveBeenCalledWith('tok-1');
    post({ channel: 'TavreloTurnstile', message: tokenMessage(nonce(), 'tok-2') }, ORIGIN, frame().contentWindow);
    expect(onToken).toHaveBeenLastCalledWith('tok-2');
  });

  it('says the check is not configured without a site key, and Retry does not change that', async () => {
    const { onToken } = renderPanel({ siteKey: '' });
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Security verification is not configured for this app.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry verification' }));
    expect(screen.getByRole('alert').textContent).toBe('Security verification is not configured for this app.');
    await vi.waitFor(() => expect(onToken).toHaveBeenCalledWith(undefined));
    expect(onToken).not.toHaveBeenCalledWith(expect.any(String));
  });
});
