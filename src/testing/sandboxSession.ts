// A real session over real HTTP against a running sandbox, for controller tests end to end.
import { createAxiosTransport } from '../api/transport/createAxiosTransport';
import { PlatformApi } from '../api/PlatformApi';
import { OperatorSessionController } from '../session/OperatorSessionController';
import { SecureSessionStorage } from '../session/SecureSessionStorage';
import { defaultDemoEmail, defaultDemoPassword, type RunningSandbox } from '../../sandbox/server';
import { MemorySecureKeyValueStore } from './MemorySecureKeyValueStore';

/** Signs the demo operator in against the sandbox; the caller disposes the session. */
export async function sandboxSession(
  sandbox: RunningSandbox,
): Promise<{ session: OperatorSessionController; api: PlatformApi }> {
  const session = new OperatorSessionController(new SecureSessionStorage(new MemorySecureKeyValueStore()));
  let requestCount = 0;
  const api = new PlatformApi({
    transport: createAxiosTransport({ baseUrl: sandbox.appUrl }),
    bearerTokenProvider: async () => undefined,
    accountTokenProvider: async () => session.accountToken,
    onUnauthorized: (token) => session.invalidateSessionIfToken(token),
    requestIdGenerator: () => `merchant-app-${(requestCount += 1)}`,
  });
  session.attachApi(api);
  await session.login(defaultDemoEmail, defaultDemoPassword);
  return { session, api };
}
