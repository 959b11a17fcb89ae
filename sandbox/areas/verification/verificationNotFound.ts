// The second origin's fallback: anything but the verification page is not found.
import type { FastifyInstance } from 'fastify';
import { errorBody } from '../../core/wire';

export function installVerificationNotFound(verifyApp: FastifyInstance): void {
  verifyApp.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(errorBody('NOT_FOUND', `No page ${request.method} ${request.url.split('?')[0]}.`)),
  );
}
