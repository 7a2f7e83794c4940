import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { AppBroadcaster, RoutingAppEvent } from '../core/app_broadcaster';
import { AppPages } from './app_pages';
import { isDarkPreference, localePreference, DEFAULT_LOCALE } from '../core/app_pref_manager';
import { AppThemes } from '../core/app_themes';
import { AppTranslations } from '../core/app_translations';
import {
  FrameworkRoot,
  locator,
  nav,
  RouteNotFoundError,
  showSnackbar,
  type RouteChange,
} from '../core/framework';
import { KeyValueStore } from '../core/key_value_store';
import { debugLog } from '../platform_channel/debug_log';
import { errorText } from '../platform_channel/json_text';

export const INITIAL_ROUTE = '/main';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** "en_US" → en / US; a stored value without "_" is not a locale of ours, so the default holds. */
export function appLocale(preference: string): AppLocale {
  const [languageCode = '', countryCode] = (
    preference.includes('_') ? preference : DEFAULT_LOCALE
  ).split('_');
  return { languageCode, countryCode: countryCode ?? '' };
}

/**
 * A page whose chunk did not arrive (no network, the file gone after an update) leaves the stack
 * as it was and offers to try again.
 */
export function routeLoadFailed(routeName: string, error: unknown, retry: () => void): void {
  debugLog(`Route ${routeName} not loaded: ${errorText(error)}`);
  showSnackbar('Halaman gagal dimuat', 'Periksa koneksi internet, lalu coba lagi.', {
    variant: 'error',
    durationMs: 8000,
    action: { label: 'Coba Lagi', onPressed: retry },
  });
}

/** Runs on every change of the stack, dialogs and sheets included. */
export function routingCallback({ previous, current }: RouteChange): void {
  debugLog(`Routing ${previous} to ${current}`);
  AppBroadcaster.instance.broadcast(new RoutingAppEvent(current));
}

/** The route the embedding asks for (`?initialRoute=`), else the start page. */
export function initialRouteOf(search: string): string {
  const asked = new URLSearchParams(search).get('initialRoute');
  return asked !== null && asked !== '' ? asked : INITIAL_ROUTE;
}

/**
 * Starts fetching the first route's chunk while start-up still runs; settles once it is there or
 * has failed. A failure or an unknown name is left to `startRoutes`, whose push reports it.
 */
export function preloadRoute(initialRoute: string): Promise<void> {
  nav.setRoutes(AppPages.pages);
  if (!nav.hasRoute(initialRoute)) return Promise.resolve();
  return nav.preload(initialRoute).catch(() => undefined);
}

/**
 * Installs the route table and opens the first route. A route the host asks for that the module
 * does not have opens the start page instead, so the module never starts on an empty screen.
 */
export function startRoutes(initialRoute: string): void {
  nav.setRoutes(AppPages.pages);
  nav.onRouteChange = routingCallback;
  nav.onRouteLoadFailed = routeLoadFailed;
  try {
    void nav.toNamed(initialRoute);
  } catch (error) {
    if (!(error instanceof RouteNotFoundError)) throw error;
    debugLog(`Unknown initial route ${initialRoute}; opening ${INITIAL_ROUTE}`);
    void nav.toNamed(INITIAL_ROUTE);
  }
}

export interface MyAppSettings {
  readonly title: string;
  readonly theme: Theme;
  readonly locale: AppLocale;
}

/** What the root app takes from the preferences: dark only when "is_dark" holds true. */
export function myAppSettings(store: KeyValueStore): MyAppSettings {
  return {
    title: AppTranslations.keys.en_US.app_name,
    theme: isDarkPreference(store) ? AppThemes.dark : AppThemes.light,
    locale: appLocale(localePreference(store)),
  };
}

/** The root of the module's interface: title, theme, locale and the page stack. */
export function MyApp() {
  const [settings] = useState(() => myAppSettings(locator.find(KeyValueStore)));
  useEffect(() => {
    document.title = settings.title;
    document.documentElement.lang = `${settings.locale.languageCode}-${settings.locale.countryCode}`;
  }, [settings]);
  return (
    <ThemeProvider theme={settings.theme}>
      <CssBaseline />
      <FrameworkRoot />
    </ThemeProvider>
  );
}
