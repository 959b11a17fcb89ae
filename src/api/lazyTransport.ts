import type { HttpRequest, HttpResponse, HttpTransport } from './HttpTransport';

/**
 * A transport whose implementation is loaded by the first request, which keeps the HTTP client off the
 * first screen. A failed load fails that request like a lost connection; the next request loads again.
 */
export function lazyTransport(load: () => Promise<HttpTransport>): HttpTransport {
  let loading: Promise<HttpTransport> | undefined;
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return (await loading).send(request);
    },
  };
}
