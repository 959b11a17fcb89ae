// An answer lost on the way back: the route has acted, the client receives a broken answer.
// A browser resends a request only when no byte of the answer came back, so part of the
// answer is written before the connection is cut.
import { STATUS_CODES } from 'node:http';
import { Socket } from 'node:net';
import type { FastifyReply } from 'fastify';

function headerLines(reply: FastifyReply): string {
  return Object.entries(reply.getHeaders())
    .filter(([name, value]) => value !== undefined && name.toLowerCase() !== 'content-length')
    .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}\r\n`)
    .join('');
}

function bodyBytes(payload: unknown): Buffer | undefined {
  if (typeof payload === 'string') return Buffer.from(payload);
  return Buffer.isBuffer(payload) ? payload : undefined;
}

/**
 * Writes the status line and headers, then (with a body of two bytes or more) the full
 * Content-Length and half the body, then destroys the connection. An answer without
 * such a body breaks off before its headers end. For the onSend hook: it never settles,
 * so the server writes nothing more.
 */
export function breakAnswer(reply: FastifyReply, payload: unknown): Promise<never> {
  const status = reply.statusCode;
  const head = `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${headerLines(reply)}`;
  const body = bodyBytes(payload);
  const sent =
    body !== undefined && body.length >= 2
      ? Buffer.concat([
          Buffer.from(`${head}content-length: ${body.length}\r\n\r\n`),
          body.subarray(0, body.length >> 1),
        ])
      : Buffer.from(head);
  const socket = reply.raw.socket;
  // app.inject has no real connection: its answer is only destroyed.
  if (socket instanceof Socket) socket.write(sent, () => socket.destroy());
  else reply.raw.destroy();
  return new Promise<never>(() => undefined);
}
