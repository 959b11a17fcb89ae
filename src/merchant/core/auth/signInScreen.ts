import { preloadableLazy } from '../../../lib/preloadableLazy';

/** The sign-in and registration screen; start-up preloads it beside the stored-session check. */
export const signInScreen = preloadableLazy(() =>
  import('./MerchantAuthScreen').then((module) => module.MerchantAuthScreen),
);
