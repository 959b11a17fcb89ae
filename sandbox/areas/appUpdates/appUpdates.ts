// Release manifest and packages of the app's self-update, with a control endpoint that
// scripts the manifest answer and the package: POST /__sandbox/app-update
// {status?, body?, redirectTo?, packageBytes?, packageChunkDelayMs?} replaces the whole script
// (absent fields take their defaults); DELETE restores the defaults.
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isJsonNumber, stringifyJson } from '../../core/wireJson';
import { AppUpdateSandboxState, defaultPackage, type AppUpdateScript } from './appUpdateScript';
import type { RouteArea } from '../../core/context';

const packageName = 'com.tavrelo.merchant';
const releaseVersionName = '1.1.0';
const releaseVersionCode = 2;
const releaseAbis = ['arm64-v8a', 'armeabi-v7a'];
const packageChunks = 16;
const maxPackageChunkDelayMs = 5000;

export interface AppUpdateRoutesOptions {
  state?: AppUpdateSandboxState;
}

export async function appUpdateRoutes(app: FastifyInstance, options: AppUpdateRoutesOptions): Promise<void> {
  const state = options.state ?? new AppUpdateSandboxState();

  app.get('/app-updates/android/latest.json', async (request, reply) => {
    const { status, body, redirectTo, packageBytes } = state.script;
    reply.header('Cache-Control', 'no-store');
    if (redirectTo !== undefined) return reply.redirect(redirectTo, 302);
    if (status === 204 || status === 304) return reply.code(status).send();
    const text =
      typeof body === 'string' ? body : stringifyJson(body ?? defaultManifest(requestOrigin(request), packageBytes));
    return reply.code(status).type('application/json; charset=utf-8').send(text);
  });

  app.get<{ Params: { fileName: string } }>('/app-updates/android/:fileName', async (request, reply) => {
    if (!request.params.fileName.endsWith('.apk'))
      return reply.code(404).send({ code: 'NOT_FOUND', message: 'Not found.' });
    const { packageBytes, packageChunkDelayMs } = state.script;
    reply.type('application/vnd.android.package-archive');
    if (packageChunkDelayMs === 0) return reply.send(packageBytes);
    return reply.header('Content-Length', packageBytes.length).send(pacedStream(packageBytes, packageChunkDelayMs));
  });

  app.post('/__sandbox/app-update', async (request, reply) => {
    const script = scriptFromControlBody(request.body);
    if (script === undefined) {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'Invalid app update script.' });
    }
    state.script = script;
    return { ok: true };
  });

  app.delete('/__sandbox/app-update', async () => {
    state.reset();
    return { ok: true };
  });
}

/** The bytes in equal parts, each after a pause: a slow network that shows download progress. */
function pacedStream(bytes: Buffer, pauseMs: number): Readable {
  const chunkSize = Math.ceil(bytes.length / packageChunks);
  return Readable.from(
    (async function* () {
      for (let offset = 0; offset < bytes.length; offset += chunkSize) {
        await delay(pauseMs);
        yield bytes.subarray(offset, offset + chunkSize);
      }
    })(),
  );
}

function scriptFromControlBody(body: unknown): AppUpdateScript | undefined {
  const control = body ?? {};
  if (typeof control !== 'object' || control === null || Array.isArray(control)) return undefined;
  const { body: manifestBody, redirectTo, packageBytes, ...numbers } = control as Record<string, unknown>;
  const status = wholeNumber(numbers.status, 200);
  const packageChunkDelayMs = wholeNumber(numbers.packageChunkDelayMs, 0);
  if (status === undefined || status < 200 || status > 599) return undefined;
  if (redirectTo !== undefined && typeof redirectTo !== 'string') return undefined;
  if (packageBytes !== undefined && (typeof packageBytes !== 'string' || !isBase64(packageBytes))) return undefined;
  if (packageChunkDelayMs === undefined || packageChunkDelayMs < 0 || packageChunkDelayMs > maxPackageChunkDelayMs) {
    return undefined;
  }
  return {
    status,
    body: manifestBody,
    redirectTo,
    packageBytes: packageBytes === undefined ? defaultPackage() : Buffer.from(packageBytes, 'base64'),
    packageChunkDelayMs,
  };
}

/** A whole JSON number (plain or lossless), `fallback` when absent, undefined when anything else. */
function wholeNumber(value: unknown, fallback: number): number | undefined {
  if (value === undefined) return fallback;
  const number = isJsonNumber(value) ? Number(value.toString()) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

function isBase64(text: string): boolean {
  return /^[A-Za-z0-9+/]*={0,2}$/.test(text) && text.length % 4 === 0;
}

function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function defaultManifest(origin: string, packageBytes: Buffer): unknown {
  const sha256 = createHash('sha256').update(packageBytes).digest('hex');
  return {
    schemaVersion: 1,
    environment: 'production',
    packageName,
    versionName: releaseVersionName,
    notes: {
      en: 'Faster start-up and clearer payment notifications.',
      zh: '启动更快，付款通知更清晰。',
    },
    artifacts: releaseAbis.map((abi) => ({
      abi,
      url: `${origin}/app-updates/android/tavrelo-merchant-${releaseVersionName}-${abi}.apk`,
      sha256,
      versionCode: releaseVersionCode,
      bytes: packageBytes.length,
      minSdk: 24,
    })),
  };
}

export const registerAppUpdateRoutes: RouteArea = (app, context) => {
  void app.register(appUpdateRoutes, { state: context.appUpdates });
};
