import { languageLoadKeys } from '../merchant/core/language/SecureMerchantLanguageStorage';
import { WebCryptoSecureKeyValueStore } from '../platform/WebCryptoSecureKeyValueStore';
import { restoreKeys } from '../session/SecureSessionStorage';

/**
 * The app's secure store in the browser. What start-up reads from it (the language, then the session) is
 * read in one go as soon as this module runs, while the rest of the app's code is still being evaluated.
 */
export const browserSecureStore = new WebCryptoSecureKeyValueStore();
browserSecureStore.readAhead([...languageLoadKeys, ...restoreKeys]);
