import { useEffect, useState, useSyncExternalStore } from 'react';
import { BrowserRouter } from 'react-router';
import { appConfig } from '../config';
import { TavreloThemeProvider } from '../design/theme/TavreloThemeProvider';
import type { AppLanguage } from '../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../l10n/AppLocalizationsProvider';
import { resolveLocale } from '../l10n/resolveLocale';
import { microsecondClock } from '../platform/microsecondClock';
import { WebCryptoSecureKeyValueStore } from '../platform/WebCryptoSecureKeyValueStore';
import { AppUpdateHost } from '../updates/host/AppUpdateHost';
import { AppNavigator } from './navigation/AppNavigator';
import { signInScreen } from '../merchant/core/auth/signInScreen';
import { ConfirmDialogHost } from '../merchant/core/dialogs/ConfirmDialogHost';
import { AppServicesContext, type AppServices } from './AppServices';
import { createAppServices } from './createAppServices';
import { exposeE2eHooks } from './exposeE2eHooks';
import { runStartUp } from './startUp';

function createBrowserAppServices(): AppServices {
  return createAppServices({
    store: new WebCryptoSecureKeyValueStore(),
    loadTransport: () =>
      import('../api/transport/createAxiosTransport').then(({ createAxiosTransport }) =>
        createAxiosTransport({ baseUrl: appConfig.apiBaseUrl, connectTimeoutMs: 15_000, receiveTimeoutMs: 30_000 }),
      ),
    clock: microsecondClock,
  });
}

/**
 * The root of the app. It creates the language controller, the session and the
 * platform client once, loads the stored language, then restores the stored
 * session, and releases them when it goes away. The router lives in its view.
 */
export function TavreloOperatorApp() {
  const [services, setServices] = useState<AppServices>();
  useEffect(() => {
    const created = createBrowserAppServices();
    const hideE2eHooks = exposeE2eHooks(created);
    let shown = true;
    // Most starts end on the sign-in screen: its code loads while the stored session is checked.
    signInScreen.preload().catch(() => undefined);
    void runStartUp(created, () => shown);
    // Created here rather than during render, so a remount gets fresh objects and the old ones are released.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setServices(created);
    return () => {
      shown = false;
      hideE2eHooks();
      created.session.dispose();
      created.language.dispose();
    };
  }, []);
  return services === undefined ? null : <AppView services={services} />;
}

function subscribeDeviceLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function deviceLanguage(): AppLanguage {
  return resolveLocale(undefined, navigator.languages);
}

// Elements made once: a new language or the end of the restore renders the providers, not everything below.
const appNavigator = <AppNavigator />;
const confirmDialogHost = <ConfirmDialogHost />;

function AppView({ services }: { services: AppServices }) {
  const { language, session } = services;
  useSyncExternalStore(language.subscribe, language.getSnapshot);
  const restoring = useSyncExternalStore(session.subscribe, () => session.restoring);
  const followed = useSyncExternalStore(subscribeDeviceLanguages, deviceLanguage, () => 'en' as const);
  const appLanguage = language.locale ?? followed;
  useEffect(() => {
    document.documentElement.lang = appLanguage;
  }, [appLanguage]);

  return (
    <AppServicesContext value={services}>
      <AppLocalizationsProvider locale={appLanguage}>
        <TavreloThemeProvider language={appLanguage}>
          <BrowserRouter>
            <AppUpdateHost deferred={restoring}>{appNavigator}</AppUpdateHost>
            {confirmDialogHost}
          </BrowserRouter>
        </TavreloThemeProvider>
      </AppLocalizationsProvider>
    </AppServicesContext>
  );
}
