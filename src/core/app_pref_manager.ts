import { token } from './framework';
import type { KeyValueStore } from './key_value_store';
import { rememberToken } from './logger';
import { mocking, sampleLoginAuthJson } from './mocking';
import { LoginAuth } from './models/login_auth';
import { isJsonObject } from './models/safe_convert';
import { decodeJson } from '../platform_channel/json_text';
import { PlatformChannel } from '../platform_channel/platform_channel';

/** The preference keys and what an absent key reads as. */
export const PrefKeys = {
  locale: 'locale',
  isDark: 'is_dark',
  tipBarcodeDismissed: 'tip_barcode_dismissed',
  editProdukStokDanHargaFirstRun: 'edit_produk_stok_dan_harga_first_run',
} as const;

export const DEFAULT_LOCALE = 'en_US';

export interface AppPrefManager {
  /** The login record as the host has it now; none when the host gives none. */
  getLoginAuth(): Promise<LoginAuth | undefined>;
  isTipBarcodeDismissed(): boolean;
  setTipBarcodeDismissed(): Promise<void>;
  editProdukStokDanHargaFirstRun(): boolean;
}

export const AppPrefManager = token<AppPrefManager>('AppPrefManager');

/** The one host call the preferences make; tests give their own. */
export interface LoginAuthHost {
  /** Never fails: "" on any problem. */
  getAuthString(): Promise<string>;
}

const platformLoginAuthHost: LoginAuthHost = {
  getAuthString: () => PlatformChannel.getAuthString(),
};

export class AppPrefManagerImpl implements AppPrefManager {
  constructor(
    private readonly store: KeyValueStore,
    private readonly host: LoginAuthHost = platformLoginAuthHost,
  ) {}

  async getLoginAuth(): Promise<LoginAuth | undefined> {
    const text = mocking.isMockingData ? sampleLoginAuthJson() : await this.host.getAuthString();
    if (!text.startsWith('{')) return undefined;
    // A broken text fails the call; its message never quotes the text, which holds the token.
    const decoded = decodeJson(text, 'LoginAuth');
    if (!isJsonObject(decoded)) return undefined;
    const loginAuth = LoginAuth.fromJson(decoded);
    rememberToken(loginAuth.token);
    return loginAuth;
  }

  isTipBarcodeDismissed(): boolean {
    return this.store.getBool(PrefKeys.tipBarcodeDismissed) ?? false;
  }

  setTipBarcodeDismissed(): Promise<void> {
    return this.store.setBool(PrefKeys.tipBarcodeDismissed, true);
  }

  // Nothing in the module writes this key, so it stays true unless the store says otherwise.
  editProdukStokDanHargaFirstRun(): boolean {
    return this.store.getBool(PrefKeys.editProdukStokDanHargaFirstRun) ?? true;
  }
}

/** The root app's theme and locale preferences. */
export function localePreference(store: KeyValueStore): string {
  return store.getString(PrefKeys.locale) ?? DEFAULT_LOCALE;
}

export function isDarkPreference(store: KeyValueStore): boolean {
  return store.getBool(PrefKeys.isDark) ?? false;
}
