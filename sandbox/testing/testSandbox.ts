// Helpers for the sandbox's own tests: a quiet sandbox, sign-in, JSON answers.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { createSandbox, defaultDemoEmail, defaultDemoPassword, type Sandbox, type SandboxOptions } from '../server';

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

/** For each test of the calling block: a fresh sandbox and the demo operator's token; closed after the test. */
export function signedInSandboxPerTest(): { readonly app: FastifyInstance; readonly token: string } {
  let sandbox: Sandbox | undefined;
  let token = '';
  beforeEach(async () => {
    sandbox = await createTestSandbox();
    token = await signIn(sandbox.app);
  });
  afterEach(() => sandbox?.close());
  return {
    get app() {
      if (sandbox === undefined) throw new Error('The sandbox exists only while a test runs');
      return sandbox.app;
    },
    get token() {
      return token;
    },
  };
}

export function tokenHeader(token: string): Record<string, string> {
  return { 'Merchant-Account-Token': token };
}

/** Status and parsed body together, for compact assertions. */
export function answer(response: LightMyRequestResponse): { status: number; body: unknown } {
  return { status: response.statusCode, body: response.body === '' ? undefined : response.json() };
}

/** A multipart body with the fields and one PDF part "file", ready for `app.inject`. */
export async function multipartForm(
  fields: Record<string, string>,
  type = 'application/pdf',
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob(['%PDF-1.7 sandbox'], { type }), 'statement.pdf');
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  };
}
