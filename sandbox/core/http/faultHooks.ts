// Applies injected faults before any route runs: preflights ahead of CORS, connections
// dropped before the request is read, other requests once their JSON body is read (so
// that the request log keeps it). A lost answer lets the route act and breaks its answer.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { stringifyJson } from '../wireJson';
import { FaultRegistry, spoilAnswer, type SandboxFault } from './faults';
import { breakAnswer } from './lostAnswer';
import { isControlPath } from './paths';
import { queryText } from '../wire';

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

/** Install before CORS, so that a preflight fault is answered before CORS answers the preflight. */
export function installFaultHooks(app: FastifyInstance, faults: FaultRegistry): void {
  const spoilt = new WeakMap<FastifyRequest, SandboxFault>();
  const losing = new WeakSet<FastifyRequest>();

  const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? request.url;

  const apply = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const path = pathOf(request);
    if (isControlPath(path)) return undefined;
    const fault = faults.take(request.method, path);
    if (!fault) return undefined;
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.dropBeforeRead) {
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    if (fault.drop) {
      losing.add(request);
      return undefined;
    }
    if (fault.status !== undefined) return answer(reply, { ...fault, status: fault.status });
    spoilt.set(request, fault);
    return undefined;
  };

  const early = (request: FastifyRequest): boolean =>
    request.method === 'OPTIONS' || faults.peek(request.method, pathOf(request))?.dropBeforeRead === true;
  const applied = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    if (!early(request)) return undefined;
    applied.add(request);
    return apply(request, reply);
  });
  app.addHook('preHandler', async (request, reply) => (applied.has(request) ? undefined : apply(request, reply)));

  app.addHook('preSerialization', async (request, reply, payload) => {
    const fault = spoilt.get(request);
    if (!fault || reply.statusCode >= 300) return payload;
    return spoilAnswer(payload, fault, queryText(request, 'pageCursor'));
  });

  app.addHook('onSend', async (request, reply, payload) =>
    losing.has(request) ? breakAnswer(reply, payload) : payload,
  );
}
