// Content-Security-Policy headers of the pages the sandbox serves.
import type { SandboxOrigins } from '../context';

/**
 * The app's HTML: everything from itself unless named, scripts from itself, API calls,
 * the verification frame, Emotion's inline styles, inlined images; no plug-ins, no
 * base address of its own, and no page may frame it.
 */
export function appContentSecurityPolicy(origins: SandboxOrigins): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${origins.api}`,
    `frame-src ${origins.verification}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The verification page may be framed by the app only. */
export function verificationContentSecurityPolicy(origins: SandboxOrigins): string {
  return `frame-ancestors ${origins.app.join(' ')}`;
}
