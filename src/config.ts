// Deployment settings, fixed at build time through Vite's environment.

/** API base address: "/" (or unset in development) means the page's own origin. */
const DEFAULT_API_BASE_URL = 'https://api.tavrelo.com';

function readSetting(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined ? undefined : value.trim();
}

function apiBaseUrl(): string {
  const configured = readSetting('VITE_API_BASE_URL');
  if (configured === undefined || configured === '') return import.meta.env.DEV ? '' : DEFAULT_API_BASE_URL;
  return configured === '/' ? '' : configured.replace(/\/+$/, '');
}

export const appConfig = {
  apiBaseUrl: apiBaseUrl(),
  verificationWebOrigin: readSetting('VITE_VERIFICATION_WEB_ORIGIN') ?? '',
  turnstileSiteKey: readSetting('VITE_TURNSTILE_SITE_KEY') ?? '',
} as const;
