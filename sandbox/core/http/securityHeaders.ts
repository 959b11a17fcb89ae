// Headers every answer of the main server carries, as a careful production host sends them.
import type { FastifyInstance } from 'fastify';
import { isApiPath } from './paths';

const everyAnswer: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // Older browsers that do not read the CSP's frame-ancestors.
  'X-Frame-Options': 'DENY',
};

/** Only a browser that reached the server over TLS keeps it; an untrusted certificate makes it ignore this. */
export const strictTransportSecurity = 'max-age=31536000';

/**
 * Adds the common headers to every answer and `Cache-Control: no-store` to every API
 * answer, whose body may carry a token or account data.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(everyAnswer)) reply.header(name, value);
    if (isApiPath(request.url)) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
