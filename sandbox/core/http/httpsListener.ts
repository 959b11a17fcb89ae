// The main app served a second time over TLS: the same routes, hooks and state.
import { createServer, type Server } from 'node:https';
import type { FastifyInstance } from 'fastify';
import { strictTransportSecurity } from './securityHeaders';

export interface SandboxHttpsOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** PEM text of the certificate and of its private key. */
  cert: string | Buffer;
  key: string | Buffer;
}

/** Listens on `host`; requests go through the app's own router once it is ready, answers carry HSTS. */
export async function listenHttps(app: FastifyInstance, options: SandboxHttpsOptions, host: string): Promise<Server> {
  const server = createServer({ cert: options.cert, key: options.key }, (request, response) => {
    response.setHeader('Strict-Transport-Security', strictTransportSecurity);
    app.routing(request, response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}

/** Stops listening and cuts the open connections, so that closing never waits on a keep-alive. */
export function closeHttps(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
