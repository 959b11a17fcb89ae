// The built app on the main origin: static files, the SPA fallback to
// index.html, JSON 404s for API and control paths, and the app's CSP.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { appContentSecurityPolicy } from './contentSecurityPolicy';
import type { SandboxContext } from '../context';
import { staticCacheHeaders } from './staticCaching';
import { isApiPath, isControlPath } from './paths';
import { errorBody } from '../wire';

const buildHintPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tavrelo sandbox</title></head>
<body><h1>Tavrelo sandbox</h1><p>The app is not built yet. Run <code>npm run build</code>, then reload this page.
The API is served here under <code>/api/</code>.</p></body></html>
`;

const foreignLookingPath = /^\/\/|\\|%5c/i;

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url;
}

/** A page load of the app: GET or HEAD outside the API and the control endpoints. */
function isAppPageRequest(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path) && !isControlPath(path);
}

export async function installAppShell(app: FastifyInstance, context: SandboxContext): Promise<void> {
  const root = resolve(context.distDir);
  // Pre-compressed copies are made by the build; Cache-Control comes from staticCacheHeaders alone.
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: staticCacheHeaders(root),
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', appContentSecurityPolicy(context.origins));
    }
    return payload;
  });

  const sendAppPage = (reply: FastifyReply): FastifyReply =>
    existsSync(join(root, 'index.html'))
      ? reply.header('Cache-Control', 'no-cache').sendFile('index.html')
      : reply.type('text/html; charset=utf-8').send(buildHintPage);

  // The static files refuse "//host/x" and "/\host"; the app itself shows them as not found.
  app.addHook('onRequest', async (request, reply) =>
    isAppPageRequest(request) && foreignLookingPath.test(pathOf(request)) ? sendAppPage(reply) : undefined,
  );

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request);
    if (!isAppPageRequest(request))
      return reply.code(404).send(errorBody('NOT_FOUND', `No endpoint ${request.method} ${path}.`));
    return sendAppPage(reply);
  });
}
