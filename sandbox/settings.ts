// Settings of `npm run sandbox`, read from the environment.
import { defaultDemoEmail, defaultDemoPassword } from './server';

export interface SandboxSettings {
  port: number;
  verifyPort: number;
  host: string;
  demoEmail: string;
  demoPassword: string;
  distDir: string;
  corsOrigins: string[];
  /** A second listener of the app and the API over TLS, when HTTPS_PORT is set. */
  https: HttpsSettings | undefined;
}

export interface HttpsSettings {
  port: number;
  /** PEM files of the certificate and its private key. */
  certFile: string;
  keyFile: string;
}

function portSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`${name} must be a port number from 0 to 65535.`);
  return port;
}

/** Vite's dev server, which serves the app on another origin than the API. */
const devServerOrigins = ['http://localhost:5173', 'http://127.0.0.1:5173'];

function listSetting(env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] {
  const text = env[name];
  if (text === undefined) return fallback;
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function textSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  return env[name]?.trim() || fallback;
}

function httpsSetting(env: NodeJS.ProcessEnv): HttpsSettings | undefined {
  if (!env.HTTPS_PORT?.trim()) return undefined;
  const certFile = env.TLS_CERT_FILE?.trim();
  const keyFile = env.TLS_KEY_FILE?.trim();
  if (!certFile || !keyFile) throw new Error('HTTPS_PORT needs TLS_CERT_FILE and TLS_KEY_FILE (PEM files).');
  return { port: portSetting(env, 'HTTPS_PORT', 0), certFile, keyFile };
}

export function readSandboxSettings(env: NodeJS.ProcessEnv): SandboxSettings {
  return {
    port: portSetting(env, 'PORT', 8080),
    verifyPort: portSetting(env, 'VERIFY_PORT', 8081),
    host: textSetting(env, 'HOST', '127.0.0.1'),
    demoEmail: textSetting(env, 'SANDBOX_DEMO_EMAIL', defaultDemoEmail),
    demoPassword: env.SANDBOX_DEMO_PASSWORD || defaultDemoPassword,
    distDir: textSetting(env, 'DIST_DIR', 'dist'),
    corsOrigins: listSetting(env, 'SANDBOX_CORS_ORIGINS', devServerOrigins),
    https: httpsSetting(env),
  };
}
