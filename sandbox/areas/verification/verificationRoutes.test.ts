import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { installJsonTransport } from '../../core/http/jsonTransport';
import { TurnstileTokenRegistry } from './TurnstileTokenRegistry';
import { registerVerificationControl } from './verificationControlRoutes';
import { registerVerificationPage } from './verificationPageRoutes';
import { VerificationScript } from './VerificationScript';

const origins = { app: ['http://localhost:8080'], api: 'http://localhost:8080', verification: 'http://127.0.0.1:8081' };

function setUp() {
  let now = 0;
  const script = new VerificationScript();
  const registry = new TurnstileTokenRegistry(() => now);
  const tokens = {
    registerTurnstileToken: (token?: string, lifetimeMs?: number) => registry.register(token, lifetimeMs),
  };
  const app = Fastify();
  installJsonTransport(app, () => undefined);
  registerVerificationControl(app, script);
  const verifyApp = Fastify();
  registerVerificationPage(verifyApp, { origins, script, tokens });
  const scenario = async () => (await verifyApp.inject('/app-verification/scenario')).json();
  return { app, verifyApp, registry, scenario, advance: (ms: number) => (now += ms) };
}

describe('verification page', () => {
  it.each([
    ['/app-verification.html', "frame-ancestors http://localhost:8080; default-src 'self'"],
    ['/app-verification-forger.html', "frame-ancestors 'self' http://localhost:8080; default-src 'self'"],
  ])('serves %s only for framing by the app', async (url, policy) => {
    const { verifyApp } = setUp();
    const response = await verifyApp.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-security-policy']).toBe(policy);
    expect(response.body).toContain('<script src="/app-verification.js" defer></script>');
  });

  it('serves its script', async () => {
    const { verifyApp } = setUp();
    const response = await verifyApp.inject('/app-verification.js');
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(response.body).toContain("const channel = 'TavreloTurnstile';");
  });

  it('hands each load the scenario, the app origins and a fresh token that sign-in accepts once', async () => {
    const { registry, scenario } = setUp();
    const first = await scenario();
    const second = await scenario();
    expect(first).toMatchObject({ mode: 'token', delayMs: 300, appOrigins: ['http://localhost:8080'] });
    expect(first.token).not.toBe(second.token);
    expect(registry.consume(first.token)).toBe(true);
    expect(registry.consume(first.token)).toBe(false);
  });

  it.each(['ready-only', 'never-ready', 'error', 'timeout'])('issues no token in mode %s', async (mode) => {
    const { app, scenario } = setUp();
    await app.inject({ method: 'POST', url: '/__sandbox/verification', payload: { mode } });
    expect((await scenario()).token).toBeUndefined();
  });

  it('lets the token of "token-then-expired" run out when the page says it expired', async () => {
    const { app, registry, scenario, advance } = setUp();
    await app.inject({
      method: 'POST',
      url: '/__sandbox/verification',
      payload: { mode: 'token-then-expired', delayMs: 100, tokenLifetimeMs: 1000 },
    });
    const { token } = await scenario();
    advance(1100);
    expect(registry.consume(token)).toBe(false);
  });
});

describe('verification control', () => {
  it('sets, reads and resets the scenario', async () => {
    const { app } = setUp();
    const set = await app.inject({
      method: 'POST',
      url: '/__sandbox/verification',
      payload: { mode: 'error', delayMs: 0, code: 'bad code' },
    });
    expect(set.json()).toEqual({ mode: 'error', delayMs: 0, code: 'bad code', tokenLifetimeMs: 3000 });
    expect((await app.inject('/__sandbox/verification')).json()).toEqual(set.json());
    await app.inject({ method: 'DELETE', url: '/__sandbox/verification' });
    expect((await app.inject('/__sandbox/verification')).json()).toEqual({
      mode: 'token',
      delayMs: 300,
      tokenLifetimeMs: 3000,
    });
  });

  it.each([
    [{ mode: 'sometimes' }, '"mode" must be one of'],
    [{}, '"mode" must be one of'],
    [{ mode: 'token', delayMs: -1 }, '"delayMs" must be a whole number'],
    [{ mode: 'token', delayMs: 1.5 }, '"delayMs" must be a whole number'],
    [{ mode: 'token', delayMs: '300' }, '"delayMs" must be a whole number'],
    [{ mode: 'token-then-expired', tokenLifetimeMs: 600_001 }, '"tokenLifetimeMs" must be a whole number'],
    [{ mode: 'error', code: 42 }, '"code" must be a text'],
  ])('refuses %j', async (payload, message) => {
    const { app } = setUp();
    const response = await app.inject({ method: 'POST', url: '/__sandbox/verification', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(message);
  });
});
