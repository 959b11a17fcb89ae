// The second origin: the verification page that the app frames for the
// security check. A placeholder until the page is scripted.
import type { FastifyInstance } from 'fastify';
import { verificationContentSecurityPolicy } from './contentSecurityPolicy';
import type { SandboxContext } from './context';
import { errorBody } from './wire';

const placeholderPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Security verification</title></head>
<body><p>Sandbox security verification page.</p></body></html>
`;

export function installVerificationPage(verifyApp: FastifyInstance, context: SandboxContext): void {
  verifyApp.get('/app-verification.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', verificationContentSecurityPolicy(context.origins))
      .send(placeholderPage),
  );
  verifyApp.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(errorBody('NOT_FOUND', `No page ${request.method} ${request.url.split('?')[0]}.`)),
  );
}
