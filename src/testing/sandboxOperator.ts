// A real session and platform client signed in to a sandbox running in the test process.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createAxiosTransport } from '../api/transport/createAxiosTransport';
import { PlatformApi } from '../api/PlatformApi';
import { OperatorSessionController } from '../session/OperatorSessionController';
import { SecureSessionStorage } from '../session/SecureSessionStorage';
import { defaultDemoEmail, defaultDemoPassword, startSandbox, type RunningSandbox } from '../../sandbox/server';
import { testDistDir } from '../../sandbox/testing/testSandbox';
import { MemorySecureKeyValueStore } from './MemorySecureKeyValueStore';

export interface SandboxOperator {
  readonly sandbox: RunningSandbox;
  readonly session: OperatorSessionController;
  readonly api: PlatformApi;
}

/** For each test of the file: a freshly reset sandbox and the demo operator signed in over HTTP. */
export function sandboxOperatorPerTest(): SandboxOperator {
  let sandbox: RunningSandbox | undefined;
  let session: OperatorSessionController | undefined;
  let api: PlatformApi | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, verifyPort: 0, print: () => undefined, distDir: testDistDir });
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    const running = required(sandbox);
    await running.reset();
    const operator = new OperatorSessionController(new SecureSessionStorage(new MemorySecureKeyValueStore()));
    let requestCount = 0;
    const client = new PlatformApi({
      transport: createAxiosTransport({ baseUrl: running.appUrl }),
      bearerTokenProvider: async () => undefined,
      accountTokenProvider: async () => operator.accountToken,
      onUnauthorized: (token) => operator.invalidateSessionIfToken(token),
      requestIdGenerator: () => `merchant-app-${(requestCount += 1)}`,
    });
    operator.attachApi(client);
    await operator.login(defaultDemoEmail, defaultDemoPassword);
    session = operator;
    api = client;
  });
  return {
    get sandbox() {
      return required(sandbox);
    },
    get session() {
      return required(session);
    },
    get api() {
      return required(api);
    },
  };
}

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('The sandbox operator exists only while a test runs');
  return value;
}
