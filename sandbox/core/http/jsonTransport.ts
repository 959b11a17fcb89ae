// JSON on the wire: bodies parsed losslessly, answers written with bigint
// support, and every failure answered with the platform's error body.
import type { FastifyError, FastifyInstance } from 'fastify';
import { parseJson, stringifyJson } from '../wireJson';
import { errorBody, SandboxError } from '../wire';

export function installJsonTransport(app: FastifyInstance, print: (line: string) => void): void {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      done(null, parseJson(text as string));
    } catch {
      done(new SandboxError(400, 'VALIDATION_FAILED', 'The request body is not valid JSON.'), undefined);
    }
  });
  // Clients that send no body may still name the form type (Node's HTTP client does); nothing else is taken.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    done(new SandboxError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send JSON bodies as application/json.'), undefined);
  });
  app.setReplySerializer((payload) => stringifyJson(payload));
  app.setErrorHandler((error: FastifyError | SandboxError, request, reply) => {
    if (error instanceof SandboxError) {
      return reply.code(error.statusCode).send(errorBody(error.code, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(errorBody('BAD_REQUEST', error.message));
    print(`[sandbox] ${request.method} ${request.url} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send(errorBody('INTERNAL_ERROR', 'The sandbox could not handle the request.'));
  });
}
