import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, CanceledError, type AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAxiosTransport } from './createAxiosTransport';
import type { HttpRequest } from './HttpTransport';
import { textForm } from '../json';
import type { PlatformApi } from '../PlatformApi';
import { PlatformApiException } from '../PlatformApiException';
import { testPlatformApi } from '../../testing/testPlatformApi';

interface Received {
  method: string | undefined;
  url: string | undefined;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (request: IncomingMessage, response: ServerResponse, received: Received) => void;

let server: Server;
let baseUrl: string;
let handler: Handler;
let received: Received[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      received.push(entry);
      handler(request, response, entry);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/base`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  handler = (_, response) => response.end();
});

function answer(status: number, body: string, contentType = 'application/json'): Handler {
  return (_, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };
}

function plainRequest(fields: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', path: '/api/x', query: [], headers: new Map(), ...fields };
}

function apiOver(transport = createAxiosTransport({ baseUrl })): PlatformApi {
  return testPlatformApi(transport, { accountToken: () => 'session-token' });
}

describe('createAxiosTransport', () => {
  it.each([
    [200, '{"ok":true}'],
    [204, ''],
    [418, 'I am a teapot'],
    [500, '<html>down</html>'],
  ])('answers status %i with the raw body text', async (status, body) => {
    handler = answer(status, body, 'text/plain');
    const response = await createAxiosTransport({ baseUrl }).send(plainRequest());
    expect(response).toEqual({ status, bodyText: body });
  });

  it('sends method, base path, ordered query, headers and a JSON body', async () => {
    handler = answer(200, '{}');
    await createAxiosTransport({ baseUrl }).send(
      plainRequest({
        method: 'POST',
        path: '/api/things',
        query: [
          ['z', 'last first'],
          ['a', 'ä&b'],
        ],
        headers: new Map([['X-Request-Id', 'merchant-app-7']]),
        body: { kind: 'json', value: { amountMinor: 10n ** 30n, note: 'ü' } },
      }),
    );
    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(new URL(request?.url ?? '', 'http://h').pathname).toBe('/base/api/things');
    expect([...new URL(request?.url ?? '', 'http://h').searchParams]).toEqual([
      ['z', 'last first'],
      ['a', 'ä&b'],
    ]);
    expect(request?.headers['x-request-id']).toBe('merchant-app-7');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(Buffer.from(request?.body ?? '', 'latin1').toString('utf8')).toBe(
      '{"amountMinor":1000000000000000000000000000000,"note":"ü"}',
    );
  });

  it('keeps an absolute address under the base address', async () => {
    handler = answer(200, '{}');
    await createAxiosTransport({ baseUrl }).send(plainRequest({ path: 'http://evil.example/api/x' }));
    expect(received[0]?.url).toMatch(/^\/base\//);
  });

  it('keeps amounts beyond 2^53 exact through a request and its answer', async () => {
    handler = (_, response, request) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(request.body);
    };
    const answerObject = await apiOver().request('/api/echo', { body: { amountMinor: 2n ** 80n + 1n } });
    expect(BigInt(textForm(answerObject['amountMinor']))).toBe(2n ** 80n + 1n);
  });

  it.each([
    [
      'malformed JSON',
      200,
      '{"items":',
      { statusCode: 502, code: 'INVALID_RESPONSE', message: 'Expected an object response.' },
    ],
    [
      'an HTML error page',
      503,
      '<html>maintenance</html>',
      { statusCode: 503, code: 'HTTP_503', message: 'Platform API request failed' },
    ],
    [
      'a platform error',
      409,
      '{"code":"DUPLICATE","message":"Already done"}',
      { statusCode: 409, code: 'DUPLICATE', message: 'Already done' },
    ],
  ])('lets the client map %s', async (_, status, body, expected) => {
    handler = answer(status, body);
    const error = await apiOver()
      .get('/api/x')
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(PlatformApiException);
    expect(error).toMatchObject(expected);
  });

  it('surfaces a dropped connection as the transport error', async () => {
    handler = (request) => request.socket.destroy();
    const error = await apiOver()
      .get('/api/x')
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).not.toBeInstanceOf(PlatformApiException);
  });

  it('surfaces a time-out as the transport error', async () => {
    handler = () => {};
    const transport = createAxiosTransport({ baseUrl, connectTimeoutMs: 50, receiveTimeoutMs: 100 });
    const error = await apiOver(transport)
      .get('/api/x')
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe('ECONNABORTED');
  });

  describe('time limits', () => {
    type Step = readonly [atSeconds: number, event: 'sent' | 'received' | 'answer'];

    /**
     * Plays a request on the network: progress and the answer at the given seconds, unless
     * aborted first or cut off by the whole-request limit, as axios's own adapters are.
     */
    function scriptedAdapter(steps: readonly Step[]): AxiosAdapter {
      return (config) =>
        new Promise((resolve, reject) => {
          if (config.timeout !== undefined && config.timeout > 0) {
            setTimeout(() => reject(new AxiosError('timeout', AxiosError.ECONNABORTED)), config.timeout);
          }
          const timers = steps.map(([atSeconds, event]) =>
            setTimeout(() => {
              const progress = { loaded: atSeconds, total: 100, bytes: 1, lengthComputable: true };
              if (event === 'sent') config.onUploadProgress?.(progress);
              else if (event === 'received') config.onDownloadProgress?.(progress);
              else resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config });
            }, atSeconds * 1000),
          );
          (config.signal as AbortSignal | undefined)?.addEventListener('abort', () => {
            timers.forEach(clearTimeout);
            reject(new CanceledError(undefined, undefined, config));
          });
        });
    }

    const every = (from: number, to: number, event: Step[1]): Step[] =>
      Array.from({ length: to - from + 1 }, (_, index) => [from + index, event] as const);

    afterEach(() => {
      vi.useRealTimers();
    });

    it.each<{ label: string; steps: Step[]; outcome: 'answers' | 'times out' }>([
      {
        label: 'an upload that keeps sending for three minutes',
        steps: [...every(1, 180, 'sent'), [185, 'answer']],
        outcome: 'answers',
      },
      {
        label: 'an answer that keeps coming for a minute',
        steps: [...every(1, 60, 'received'), [61, 'answer']],
        outcome: 'answers',
      },
      { label: 'an answer after 44 s without any progress', steps: [[44, 'answer']], outcome: 'answers' },
      { label: 'no answer within 45 s', steps: [[46, 'answer']], outcome: 'times out' },
      {
        label: 'an upload that stalls for 31 s',
        steps: [...every(1, 10, 'sent'), [41, 'sent'], [42, 'answer']],
        outcome: 'times out',
      },
      {
        label: 'an answer 31 s after the upload ended',
        steps: [...every(1, 10, 'sent'), [41, 'answer']],
        outcome: 'times out',
      },
      {
        label: 'an answer that falls silent for 31 s',
        steps: [...every(1, 10, 'received'), [41, 'answer']],
        outcome: 'times out',
      },
    ])('with 15 s to connect and 30 s of silence, $label: $outcome', async ({ steps, outcome }) => {
      vi.useFakeTimers();
      const transport = createAxiosTransport({ baseUrl, adapter: scriptedAdapter(steps) });
      const sent = transport.send(plainRequest()).then(
        () => 'answers',
        (error: unknown) => (error instanceof AxiosError && error.code === 'ECONNABORTED' ? 'times out' : error),
      );
      await vi.advanceTimersByTimeAsync(200_000);
      expect(await sent).toBe(outcome);
    });
  });

  it('sends a multipart form in order and reports upload progress', async () => {
    handler = answer(201, '{"id":"asset-1","scanStatus":"PENDING"}');
    const progress: [number, number][] = [];
    const bytes = new Uint8Array(256 * 1024).fill(65);
    const result = await apiOver().uploadFile('/api/files', {
      bytes,
      fileName: 'passport.pdf',
      contentType: 'application/pdf',
      fields: { purpose: 'KYB_DOCUMENT', tenantId: 't-1', merchantId: 'm-1' },
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(result).toEqual({ id: 'asset-1', scanStatus: 'PENDING' });
    const [request] = received;
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers['merchant-account-token']).toBe('session-token');
    const body = request?.body ?? '';
    const positions = [
      'name="purpose"',
      'name="tenantId"',
      'name="merchantId"',
      'name="file"; filename="passport.pdf"',
    ].map((marker) => body.indexOf(marker));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(body).toContain('Content-Type: application/pdf');
    expect(body).toContain('A'.repeat(bytes.length));
    expect(progress.length).toBeGreaterThan(0);
    const [lastSent, lastTotal] = progress.at(-1) ?? [0, 0];
    expect(lastSent).toBe(lastTotal);
    expect(lastTotal).toBeGreaterThan(bytes.length);
  });
});
