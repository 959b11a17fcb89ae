// Sessions in given states for the tests of the app frame.
import { FakeHttpTransport, type FakeResponder } from './FakeHttpTransport';
import type { HttpTransport } from '../api/transport/HttpTransport';
import type { JsonObject } from '../api/json';
import { MerchantAccountContext } from '../api/MerchantAccountContext';
import { MerchantLoginResult } from '../api/MerchantLoginResult';
import type { PlatformApi } from '../api/PlatformApi';
import { testPlatformApi } from './testPlatformApi';
import { MemorySecureKeyValueStore } from './MemorySecureKeyValueStore';
import { OperatorSessionController, type SessionApi } from '../session/OperatorSessionController';
import { SecureSessionStorage } from '../session/SecureSessionStorage';

export function membershipJson(merchantId: string, fields: JsonObject = {}): JsonObject {
  return {
    tenantId: `tenant-${merchantId}`,
    merchantId,
    merchantCode: `CODE-${merchantId}`,
    legalName: `Merchant ${merchantId}`,
    merchantStatus: 'ACTIVE',
    status: 'ACTIVE',
    participantCode: `P-${merchantId}`,
    merchantType: 'ENTERPRISE',
    ...fields,
  };
}

/** A session API whose account context holds the given memberships, or whose answers fail. */
export function sessionApiWith(memberships: JsonObject[], failure?: unknown): SessionApi {
  const context = () =>
    MerchantAccountContext.fromJson({ account: { id: 'acc-1', email: 'operator@example.com' }, memberships });
  return {
    accountContext: () => (failure === undefined ? Promise.resolve(context()) : Promise.reject(failure)),
    login: () =>
      Promise.resolve(
        new MerchantLoginResult({
          accountToken: 'token-1',
          accountTokenExpiresAt: new Date(Date.now() + 3_600_000),
          account: { id: 'acc-1' },
        }),
      ),
  };
}

/** A fresh session: restoring, as at start-up. */
export function restoringSession(): OperatorSessionController {
  return new OperatorSessionController(new SecureSessionStorage(new MemorySecureKeyValueStore()));
}

/** A session restored from a stored token and scope; `failure` makes the restore fail with it. */
export async function restoredSession(
  memberships: JsonObject[],
  { scope = 'all', failure }: { scope?: string; failure?: unknown } = {},
): Promise<OperatorSessionController> {
  const store = new MemorySecureKeyValueStore({ token: 'token-1', merchantId: scope });
  const session = new OperatorSessionController(new SecureSessionStorage(store));
  session.attachApi(sessionApiWith(memberships, failure));
  await session.restore();
  return session;
}

/** A session whose restore found nothing stored. */
export async function signedOutSession(): Promise<OperatorSessionController> {
  const session = restoringSession();
  session.attachApi(sessionApiWith([]));
  await session.restore();
  return session;
}

/** A platform API that carries the session's account token and signs the session out when the platform rejects it. */
export function sessionPlatformApi(transport: HttpTransport, session: OperatorSessionController): PlatformApi {
  return testPlatformApi(transport, {
    accountToken: () => session.accountToken,
    onUnauthorized: (token) => session.invalidateSessionIfToken(token),
  });
}

/** A real session signed in over a fake platform: the login gives "token-a", every other request goes to `answer`. */
export async function signedInOverTransport(answer: FakeResponder) {
  const transport = new FakeHttpTransport();
  const session = restoringSession();
  const api = sessionPlatformApi(transport, session);
  session.attachApi(api);
  transport.respond((request) =>
    request.path === '/api/merchant/account/login'
      ? FakeHttpTransport.json({
          accountToken: 'token-a',
          accountTokenExpiresAt: '2999-01-01T00:00:00Z',
          account: { id: 'acc-1' },
        })
      : answer(request),
  );
  await session.login('operator@example.com', 'secret');
  return { session, api, transport };
}
