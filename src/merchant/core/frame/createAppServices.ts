import type { HttpTransport } from '../../../api/HttpTransport';
import { PlatformApi } from '../../../api/PlatformApi';
import type { MicrosecondClock } from '../../../platform/microsecondClock';
import type { SecureKeyValueStore } from '../../../platform/SecureKeyValueStore';
import { OperatorSessionController } from '../../../session/OperatorSessionController';
import { SecureSessionStorage } from '../../../session/SecureSessionStorage';
import type { AppServices } from './AppServices';
import { MerchantLanguageController } from '../language/MerchantLanguageController';
import { SecureMerchantLanguageStorage } from '../language/SecureMerchantLanguageStorage';
import { SecureMerchantOnboardingDraftStore } from '../../onboarding/SecureMerchantOnboardingDraftStore';

export interface AppServicesOptions {
  /** The one secure store; the language choice and the session share it. */
  readonly store: SecureKeyValueStore;
  readonly createTransport: () => HttpTransport;
  readonly clock: MicrosecondClock;
}

/**
 * Creates the language controller, the session, the HTTP transport and the
 * platform client, in that order, and attaches the client to the session.
 */
export function createAppServices({ store, createTransport, clock }: AppServicesOptions): AppServices {
  const language = new MerchantLanguageController(new SecureMerchantLanguageStorage(store));
  const session = new OperatorSessionController(new SecureSessionStorage(store));
  const api = new PlatformApi({
    transport: createTransport(),
    bearerTokenProvider: () => Promise.resolve(undefined),
    accountTokenProvider: () => Promise.resolve(session.accountToken),
    onUnauthorized: (rejectedToken) => session.invalidateSessionIfToken(rejectedToken),
    requestIdGenerator: () => `merchant-app-${clock()}`,
  });
  session.attachApi(api);
  return { language, session, api, draftStore: new SecureMerchantOnboardingDraftStore(store) };
}
