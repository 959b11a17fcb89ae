import { useEffect, useState, useSyncExternalStore } from 'react';
import { BrowserRouter } from 'react-router';
import { appConfig } from '../config';
import { platformAsksForContrast } from '../design/theme/PlatformAccessibility';
import { TavreloTheme } from '../design/theme/TavreloTheme';
import { TavreloThemeProvider } from '../design/theme/TavreloThemeProvider';
import type { AppLanguage } from '../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../l10n/AppLocalizationsProvider';
import { resolveLocale } from '../l10n/resolveLocale';
import { microsecondClock } from '../platform/microsecondClock';
import { AppUpdateHost } from '../updates/host/AppUpdateHost';
import { AppNavigator } from './navigation/AppNavigator';
import { ConfirmDialogHost } from '../merchant/core/dialogs/ConfirmDialogHost';
import { AppServicesContext, type AppServices } from './AppServices';
import { browserSecureStore } from './browserSecureStore';
import { createAppServices } from './createAppServices';
import { exposeE2eHooks } from './exposeE2eHooks';
import { whenFirstScreenDecided } from './firstScreenDecided';
import { SESSION_SCREEN_DELAY_MS, SessionScreenDueContext } from './routing/SessionCheckScreen';
import { runStartUp } from './startUp';

function createBrowserAppServices(): AppServices {
  return createAppServices({
    store: browserSecureStore,
    loadTransport: () =>
      import('../api/transport/createAxiosTransport').then(({ createAxiosTransport }) =>
        createAxiosTransport({ baseUrl: appConfig.apiBaseUrl, connectTimeoutMs: 15_000, receiveTimeoutMs: 30_000 }),
      ),
    clock: microsecondClock,
  });
}

interface StartedApp {
  readonly services: AppServices;
  /** When a session check still running shows the session screen. */
  readonly sessionScreenDue: number;
}

/**
 * The root of the app. It creates the language controller, the session and the
 * platform client once, loads the stored language, then restores the stored
 * session, and releases them when it goes away. The router lives in its view,
 * which is first drawn once the first screen is known (or the check takes a while).
 */
export function TavreloOperatorApp() {
  const [started, setStarted] = useState<StartedApp>();
  useEffect(() => {
    const services = createBrowserAppServices();
    const hideE2eHooks = exposeE2eHooks(services);
    let shown = true;
    const sessionScreenDue = performance.now() + SESSION_SCREEN_DELAY_MS;
    void runStartUp(services, () => shown);
    const stopWaiting = whenFirstScreenDecided(services.session, SESSION_SCREEN_DELAY_MS, () =>
      setStarted({ services, sessionScreenDue }),
    );
    // Made while the stored values are read: the theme the first screen most likely takes.
    TavreloTheme.themeData(platformAsksForContrast(), deviceLanguage());
    return () => {
      shown = false;
      stopWaiting();
      hideE2eHooks();
      services.session.dispose();
      services.language.dispose();
    };
  }, []);
  return started === undefined ? null : (
    <SessionScreenDueContext value={started.sessionScreenDue}>
      <AppView services={started.services} />
    </SessionScreenDueContext>
  );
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
