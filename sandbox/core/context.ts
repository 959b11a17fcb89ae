// What every route area is given when it registers its routes.
import type { FastifyInstance } from 'fastify';
import type { AppUpdateSandboxState } from '../areas/appUpdates/appUpdateScript';
import type { FaultRegistry } from './http/faults';
import type { RequestLog } from './http/requestLog';
import type { SandboxState } from './state';
import type { VerificationScript } from '../areas/verification/VerificationScript';

export interface SandboxOrigins {
  /** Origins the app is loaded from: the main server under its names, and dev servers. */
  app: string[];
  /** Origin of the API the built app talks to. */
  api: string;
  /** Origin of the verification page (the second server). */
  verification: string;
}

export interface SandboxContext {
  state: SandboxState;
  appUpdates: AppUpdateSandboxState;
  verification: VerificationScript;
  faults: FaultRegistry;
  requestLog: RequestLog;
  /** Updated once the servers listen and their ports are known. */
  origins: SandboxOrigins;
  distDir: string;
  print: (line: string) => void;
}

export type RouteArea = (app: FastifyInstance, context: SandboxContext) => void;
