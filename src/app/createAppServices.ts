import type { HttpTransport } from '../api/transport/HttpTransport';
import type { PlatformApi } from '../api/PlatformApi';
import { lazyObject } from '../lib/lazyObject';
import type { MicrosecondClock } from '../platform/microsecondClock';
import type { SecureKeyValueStore } from '../platform/SecureKeyValueStore';
import { OperatorSessionController } from '../session/OperatorSessionController';
import { SecureSessionStorage } from '../session/SecureSessionStorage';
import type { AppServices } from './AppServices';
import { MerchantLanguageController } from '../merchant/core/language/MerchantLanguageController';
import { SecureMerchantLanguageStorage } from '../merchant/core/language/SecureMerchantLanguageStorage';
import type { SecureMerchantOnboardingDraftStore } from '../merchant/merchants/onboarding/SecureMerchantOnboardingDraftStore';

export interface AppServicesOptions {
  /** The one secure store; the language choice and the session share it. */
  readonly store: SecureKeyValueStore;
  /** Loads the HTTP transport; called with the first request. */
  readonly loadTransport: () => Promise<HttpTransport>;
  readonly clock: MicrosecondClock;
}

/**
 * Creates the language controller, the session and the platform client, and
 * attaches the client to the session. The client's code and its transport load
 * together with the first request, and the onboarding draft store with its first
 * use, so none of them weighs on the first screen.
 */
export function createAppServices({ store, loadTransport, clock }: AppServicesOptions): AppServices {
  const language = new MerchantLanguageController(new SecureMerchantLanguageStorage(store));
  const session = new OperatorSessionController(new SecureSessionStorage(store));
  const api = lazyObject<PlatformApi>(async () => {
    const [{ PlatformApi }, transport] = await Promise.all([import('../api/PlatformApi'), loadTransport()]);
    return new PlatformApi({
      transport,
      bearerTokenProvider: () => Promise.resolve(undefined),
      accountTokenProvider: () => Promise.resolve(session.accountToken),
      onUnauthorized: (rejectedToken) => session.invalidateSessionIfToken(rejectedToken),
      requestIdGenerator: () => `merchant-app-${clock()}`,
    });
  });
  session.attachApi(api);
  const draftStore = lazyObject<SecureMerchantOnboardingDraftStore>(() =>
    import('../merchant/merchants/onboarding/SecureMerchantOnboardingDraftStore').then(
      (module) => new module.SecureMerchantOnboardingDraftStore(store),
    ),
  );
  return { language, session, api, draftStore };
}
