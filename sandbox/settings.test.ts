import { describe, expect, it } from 'vitest';
import { readSandboxSettings } from './settings';

describe('readSandboxSettings', () => {
  it('falls back to the defaults', () => {
    expect(readSandboxSettings({})).toEqual({
      port: 8080,
      verifyPort: 8081,
      host: '127.0.0.1',
      demoEmail: 'operator@example.com',
      demoPassword: 'sandbox-demo',
      distDir: 'dist',
      corsOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
    });
    expect(readSandboxSettings({ SANDBOX_CORS_ORIGINS: '' }).corsOrigins).toEqual([]);
  });

  it('reads every setting from the environment', () => {
    expect(
      readSandboxSettings({
        PORT: '9000',
        VERIFY_PORT: '0',
        HOST: '0.0.0.0',
        SANDBOX_DEMO_EMAIL: 'demo@example.com',
        SANDBOX_DEMO_PASSWORD: ' spaced pass1 ',
        DIST_DIR: 'build',
        SANDBOX_CORS_ORIGINS: 'http://localhost:5173, http://127.0.0.1:5173,',
      }),
    ).toEqual({
      port: 9000,
      verifyPort: 0,
      host: '0.0.0.0',
      demoEmail: 'demo@example.com',
      demoPassword: ' spaced pass1 ',
      distDir: 'build',
      corsOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
    });
  });

  it('reads the TLS listener, which needs both PEM files', () => {
    expect(
      readSandboxSettings({ HTTPS_PORT: '8443', TLS_CERT_FILE: 'tls/cert.pem', TLS_KEY_FILE: 'tls/key.pem' }).https,
    ).toEqual({ port: 8443, certFile: 'tls/cert.pem', keyFile: 'tls/key.pem' });
    expect(readSandboxSettings({ TLS_CERT_FILE: 'tls/cert.pem', TLS_KEY_FILE: 'tls/key.pem' }).https).toBeUndefined();
    expect(() => readSandboxSettings({ HTTPS_PORT: '8443', TLS_CERT_FILE: 'tls/cert.pem' })).toThrow(
      'HTTPS_PORT needs TLS_CERT_FILE and TLS_KEY_FILE (PEM files).',
    );
  });

  it.each(['http', '65536', '-1', '80.5'])('refuses the port %j', (port) => {
    expect(() => readSandboxSettings({ PORT: port })).toThrow('PORT must be a port number from 0 to 65535.');
  });
});
