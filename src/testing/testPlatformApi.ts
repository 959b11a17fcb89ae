import type { HttpTransport } from '../api/transport/HttpTransport';
import { PlatformApi } from '../api/PlatformApi';

export interface TestPlatformApiOptions {
  /** The account token each request carries; none by default. */
  accountToken?: () => string | undefined;
  /** Told about a rejected account token; ignored by default. */
  onUnauthorized?: (rejectedToken: string) => Promise<void>;
}

/** A platform API for tests: no bearer token and the request id "merchant-app-1". */
export function testPlatformApi(
  transport: HttpTransport,
  { accountToken = () => undefined, onUnauthorized = async () => {} }: TestPlatformApiOptions = {},
): PlatformApi {
  return new PlatformApi({
    transport,
    bearerTokenProvider: async () => undefined,
    accountTokenProvider: async () => accountToken(),
    onUnauthorized,
    requestIdGenerator: () => 'merchant-app-1',
  });
}
