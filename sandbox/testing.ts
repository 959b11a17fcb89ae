// Helpers for the sandbox's own tests: a quiet sandbox, sign-in, JSON answers.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createSandbox, defaultDemoEmail, defaultDemoPassword, type SandboxOptions } from './server';

export const testDistDir = '/nonexistent/sandbox-test-dist';

export function createTestSandbox(options: SandboxOptions = {}) {
  return createSandbox({ print: () => undefined, distDir: testDistDir, ...options });
}

export async function signIn(
  app: FastifyInstance,
  email = defaultDemoEmail,
  password = defaultDemoPassword,
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/merchant/account/login',
    payload: { email, password },
  });
  if (response.statusCode !== 200) throw new Error(`Sign-in failed with ${response.statusCode}: ${response.body}`);
  return (response.json() as { accountToken: string }).accountToken;
}

export function tokenHeader(token: string): Record<string, string> {
  return { 'Merchant-Account-Token': token };
}

/** Status and parsed body together, for compact assertions. */
export function answer(response: LightMyRequestResponse): { status: number; body: unknown } {
  return { status: response.statusCode, body: response.body === '' ? undefined : response.json() };
}
