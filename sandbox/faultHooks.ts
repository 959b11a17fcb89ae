// Applies injected faults: after the body is read and before the route handler.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { stringifyJson } from '../src/api/json';
import { FaultRegistry, malformPage, type PageMalformation, type SandboxFault } from './faults';
import { isControlPath } from './paths';
import { queryText } from './wire';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function answer(reply: FastifyReply, fault: SandboxFault & { status: number }): FastifyReply {
  reply.code(fault.status);
  if (fault.body === undefined) return reply.send();
  if (typeof fault.body === 'string') {
    return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
  }
  return reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(stringifyJson(fault.body));
}

export function installFaultHooks(app: FastifyInstance, faults: FaultRegistry): void {
  const spoiltPages = new WeakMap<FastifyRequest, PageMalformation>();

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (isControlPath(path)) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    if (fault.status !== undefined) return answer(reply, { ...fault, status: fault.status });
    if (fault.malformedPage) spoiltPages.set(request, fault.malformedPage);
  });

  app.addHook('preSerialization', async (request, _reply, payload) => {
    const malformation = spoiltPages.get(request);
    return malformation ? malformPage(payload, malformation, queryText(request, 'pageCursor')) : payload;
  });
}
