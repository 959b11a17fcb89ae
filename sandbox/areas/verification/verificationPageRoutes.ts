// The verification page on the sandbox's second origin, scripted through
// VerificationScript, and the scenario it asks for on every load.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { verificationContentSecurityPolicy } from '../../core/http/contentSecurityPolicy';
import type { SandboxOrigins } from '../../core/context';
import type { VerificationScript } from './VerificationScript';

/** Registers Turnstile tokens that one sign-in accepts (the sandbox state does). */
export interface TurnstileTokenIssuer {
  registerTurnstileToken(token?: string, lifetimeMs?: number): string;
}

export interface VerificationPageOptions {
  /** Read on every request: the ports are known only once the servers listen. */
  origins: SandboxOrigins;
  script: VerificationScript;
  tokens: TurnstileTokenIssuer;
}

const pageHtml = readFileSync(new URL('./app-verification.html', import.meta.url), 'utf8');
const pageScript = readFileSync(new URL('./app-verification.js', import.meta.url), 'utf8');

/** Modes whose page posts a token: each load registers a fresh one. */
const tokenModes = new Set(['token', 'token-then-expired', 'wrong-nonce', 'wrong-source', 'foreign-frame', 'oversize']);

export function registerVerificationPage(
  verifyApp: FastifyInstance,
  { origins, script, tokens }: VerificationPageOptions,
): void {
  verifyApp.get('/app-verification.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', `${verificationContentSecurityPolicy(origins)}; default-src 'self'`)
      .send(pageHtml),
  );

  // The frame that the "foreign-frame" scenario puts inside the page.
  verifyApp.get('/app-verification-forger.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', `frame-ancestors 'self' ${origins.app.join(' ')}; default-src 'self'`)
      .send(pageHtml),
  );

  verifyApp.get('/app-verification.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(pageScript),
  );

  verifyApp.get('/app-verification/scenario', async (_request, reply) => {
    const scenario = script.current();
    const lifetimeMs = scenario.mode === 'token-then-expired' ? scenario.delayMs + scenario.tokenLifetimeMs : undefined;
    const token = tokenModes.has(scenario.mode) ? tokens.registerTurnstileToken(undefined, lifetimeMs) : undefined;
    return reply.header('Cache-Control', 'no-store').send({ ...scenario, appOrigins: origins.app, token });
  });
}
