import type { AppServices } from './AppServices';

type E2eHooks = Pick<AppServices, 'session' | 'api'>;

declare global {
  interface Window {
    /** Present only in builds made for end-to-end tests. */
    __tavrelo?: E2eHooks;
  }
}

/** In end-to-end test builds, lets the tests reach the session and the API client; returns the undo. */
export function exposeE2eHooks({ session, api }: AppServices): () => void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return () => undefined;
  window.__tavrelo = { session, api };
  return () => {
    delete window.__tavrelo;
  };
}
