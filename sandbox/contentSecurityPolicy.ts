// Content-Security-Policy headers of the pages the sandbox serves.
import type { SandboxOrigins } from './context';

/** The app's HTML: scripts from itself, API calls, the verification frame, Emotion's inline styles. */
export function appContentSecurityPolicy(origins: SandboxOrigins): string {
  return [
    "script-src 'self'",
    `connect-src 'self' ${origins.api}`,
    `frame-src ${origins.verification}`,
    "style-src 'self' 'unsafe-inline'",
  ].join('; ');
}

/** The verification page may be framed by the app only. */
export function verificationContentSecurityPolicy(origins: SandboxOrigins): string {
  return `frame-ancestors ${origins.app.join(' ')}`;
}
