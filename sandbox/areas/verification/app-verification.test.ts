// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const pageScript = readFileSync(fileURLToPath(import.meta.resolve('./app-verification.js')), 'utf8');
const NONCE = 'abcdefghijklmnopqrstuvwxyz012345';
const APP = 'http://localhost:8080';

interface Posted {
  targetOrigin: string;
  channel: string;
  message: Record<string, unknown>;
}

function loadPage(fragment: string, scenario: Record<string, unknown>, referrer = `${APP}/login`) {
  window.history.replaceState(null, '', `/app-verification.html#${fragment}`);
  document.body.innerHTML = '<p id="status"></p>';
  Object.defineProperty(document, 'referrer', { value: referrer, configurable: true });
  const grandparent = { postMessage: vi.fn() };
  const parent = { postMessage: vi.fn(), parent: grandparent };
  Object.defineProperty(window, 'parent', { value: parent, configurable: true });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ json: async () => ({ appOrigins: [APP], ...scenario }) })),
  );
  new Function(pageScript)();
  const posted = (target: { postMessage: ReturnType<typeof vi.fn> }): Posted[] =>
    target.postMessage.mock.calls.map(([data, targetOrigin]) => ({
      targetOrigin,
      channel: data.channel,
      message: JSON.parse(data.message),
    }));
  return { toParent: () => posted(parent), toGrandparent: () => posted(grandparent) };
}

const fromPage = (fields: Record<string, unknown>) => ({
  targetOrigin: APP,
  channel: 'TavreloTurnstile',
  message: { source: 'tavrelo-turnstile', nonce: NONCE, ...fields },
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('sandbox verification page', () => {
  const base = { delayMs: 100, tokenLifetimeMs: 1000, token: 'tok-1' };

  it.each([
    ['token', {}, [{ type: 'ready' }], [{ type: 'ready' }, { type: 'token', token: 'tok-1' }]],
    ['ready-only', {}, [{ type: 'ready' }], [{ type: 'ready' }]],
    ['never-ready', {}, [], []],
    ['error', { code: 'bad code' }, [{ type: 'ready' }], [{ type: 'ready' }, { type: 'error', code: 'bad code' }]],
    ['error', {}, [{ type: 'ready' }], [{ type: 'ready' }, { type: 'error' }]],
    ['timeout', {}, [{ type: 'ready' }], [{ type: 'ready' }, { type: 'timeout' }]],
    [
      'token-then-expired',
      {},
      [{ type: 'ready' }],
      [{ type: 'ready' }, { type: 'token', token: 'tok-1' }, { type: 'expired' }],
    ],
  ])('posts in mode %s %j: first %j, then %j', async (mode, extra, first, all) => {
    const page = loadPage(`sitekey=key&nonce=${NONCE}`, { mode, ...base, ...extra });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.toParent()).toEqual(first.map(fromPage));
    await vi.advanceTimersByTimeAsync(1100);
    expect(page.toParent()).toEqual(all.map(fromPage));
  });

  it.each([
    ['wrong-nonce', (posted: Posted) => posted.message['nonce'] !== NONCE],
    ['wrong-source', (posted: Posted) => posted.message['source'] !== 'tavrelo-turnstile'],
    [
      'oversize',
      (posted: Posted) => posted.message['type'] !== 'token' || JSON.stringify(posted.message).length > 4096,
    ],
  ])('in mode %s posts a real token in a message the app must drop', async (mode, broken) => {
    const page = loadPage(`sitekey=key&nonce=${NONCE}`, { mode, ...base });
    await vi.advanceTimersByTimeAsync(200);
    const tokenMessages = page.toParent().filter((posted) => posted.message['type'] === 'token');
    expect(tokenMessages).toHaveLength(1);
    expect(tokenMessages[0]!.message['token']).toBe('tok-1');
    expect(page.toParent().every(broken)).toBe(true);
  });

  it('in mode foreign-frame lets a frame inside the page post the token', async () => {
    const page = loadPage(`sitekey=key&nonce=${NONCE}`, { mode: 'foreign-frame', ...base });
    await vi.advanceTimersByTimeAsync(200);
    expect(page.toParent()).toEqual([]);
    const frame = document.querySelector('iframe')!;
    const fragment = new URLSearchParams(new URL(frame.src).hash.slice(1));
    expect(new URL(frame.src).pathname).toBe('/app-verification-forger.html');
    expect(Object.fromEntries(fragment)).toEqual({ role: 'forger', nonce: NONCE, token: 'tok-1', appOrigin: APP });

    const forger = loadPage(fragment.toString(), {});
    expect(forger.toGrandparent()).toEqual([fromPage({ type: 'ready' }), fromPage({ type: 'token', token: 'tok-1' })]);
  });

  it('posts nothing when framed by a page that is not the app', async () => {
    const page = loadPage(`sitekey=key&nonce=${NONCE}`, { mode: 'token', ...base }, 'https://evil.example/');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.toParent()).toEqual([]);
    expect(document.getElementById('status')!.textContent).toBe(
      'Open the sign-in screen of the app to run this check.',
    );
  });

  it('reports missing parameters as an error', async () => {
    const page = loadPage(`nonce=${NONCE}`, { mode: 'token', ...base });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.toParent()).toEqual([fromPage({ type: 'error', code: 'missing_parameters' })]);
  });
});
