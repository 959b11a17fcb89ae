import { createContext, useContext } from 'react';
import type { PlatformApi } from '../api/PlatformApi';
import type { OperatorSessionController } from '../session/OperatorSessionController';
import type { MerchantLanguageController } from '../merchant/core/language/MerchantLanguageController';
import type { SecureMerchantOnboardingDraftStore } from '../merchant/merchants/onboarding/SecureMerchantOnboardingDraftStore';

/** The objects that live as long as the app; the root creates them once and hands them to every screen. */
export interface AppServices {
  readonly session: OperatorSessionController;
  readonly api: PlatformApi;
  readonly language: MerchantLanguageController;
  /** The onboarding drafts, in the same secure store as the session. */
  readonly draftStore: SecureMerchantOnboardingDraftStore;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) throw new Error('useAppServices was called outside the app root.');
  return services;
}
