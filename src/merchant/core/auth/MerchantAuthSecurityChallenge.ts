import { PlatformApiException } from '../../../api/PlatformApiException';

/** Whether a refused sign-in or registration asks for the Turnstile check. */
export function demandsSecurityChallenge(error: unknown): boolean {
  return (
    error instanceof PlatformApiException &&
    (error.code.toUpperCase().includes('TURNSTILE') || error.message.toLowerCase().includes('security challenge'))
  );
}
