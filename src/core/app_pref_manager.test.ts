/*
 * Tests the preference manager over an in-memory store and a fake host. The login cases follow a
 * host text through the first-character check, the decoding and the record, including the
 * sample-mode branch that bypasses the host. The preference cases cover defaults, stored values,
 * persistence across two stores on one storage, and a write that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppPrefManagerImpl,
  isDarkPreference,
  localePreference,
  type LoginAuthHost,
} from './app_pref_manager';
import { KeyValueStore, MemoryStorage } from './key_value_store';
import { mocking } from './mocking';

/**
 * A recognisable marker used as the token, so that a leak into an error message can be searched
 * for.
 */
const SECRET = 'feedfacefeedfacefeedfacefeedfacefeedface';

/**
 * The same object is returned and updated by the closure, so a test reads the current count from
 * host.calls after the call.
 */
function hostAnswering(text: string): LoginAuthHost & { calls: number } {
  const host = {
    calls: 0,
    getAuthString: () => {
      host.calls++;
      return Promise.resolve(text);
    },
  };
  return host;
}

// The sample flag sits on a shared object, so a case that turns it on would otherwise change the
// source of the login text for the cases after it.
afterEach(() => {
  mocking.isMockingData = false;
});

describe('AppPrefManagerImpl.getLoginAuth', () => {
  // Each text is turned away because its first character is not an opening brace. The last row
  // shows that the text is not trimmed first: one leading blank is enough to give no record, even
  // though the rest is valid JSON.
  it.each([
    ['an empty text', ''],
    ['a text that is not an object', 'login'],
    ['the text null', 'null'],
    ['a JSON list', '[{"token":"x"}]'],
    ['an object after a blank', ' {"token":"x"}'],
  ])('gives no login record for %s', async (_case, text) => {
    const prefs = new AppPrefManagerImpl(KeyValueStore.inMemory(), hostAnswering(text));
    await expect(prefs.getLoginAuth()).resolves.toBeUndefined();
  });

  it('reads the host record', async () => {
    const text = JSON.stringify({
      idpengguna: '5',
      idklien: '9',
      token: SECRET,
      namapengguna: 'Budi',
      daftaruserauthority: [{ namamodul: 'KASIR', status: 1 }],
    });
    const auth = await new AppPrefManagerImpl(
      KeyValueStore.inMemory(),
      hostAnswering(text),
    ).getLoginAuth();
    expect(auth).toMatchObject({ idpengguna: '5', idklien: '9', token: SECRET });
    expect(auth?.hasAuthority('KASIR')).toBe(true);
  });

  // The text begins with a brace, so it passes the first check and fails in the decoding, unlike
  // the rows above that quietly give no record.
  it('fails on a broken record without quoting it', async () => {
    const prefs = new AppPrefManagerImpl(
      KeyValueStore.inMemory(),
      hostAnswering(`{"token":"${SECRET}",`),
    );
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the value
    // would be a record or undefined and the type check below would fail.
    const failure: unknown = await prefs.getLoginAuth().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(String(failure)).not.toContain(SECRET);
    expect(String(failure)).not.toContain('token');
  });

  it('uses the sample record in sample mode without asking the host', async () => {
    const host = hostAnswering('');
    mocking.isMockingData = true;
    // The host would answer with a text that gives no record, so the record checked below can have
    // come from the sample alone.
    const auth = await new AppPrefManagerImpl(KeyValueStore.inMemory(), host).getLoginAuth();
    expect(host.calls).toBe(0);
    expect(auth).toMatchObject({ idpengguna: '1', idklien: '1' });
    expect(auth?.hasAuthority('LAPORANPENJUALAN')).toBe(true);
  });
});

describe('preferences', () => {
  it('start at their defaults and keep the dismissed tip for later runs', async () => {
    const storage = new MemoryStorage();
    const host = hostAnswering('');
    const first = new AppPrefManagerImpl(await KeyValueStore.open(storage), host);
    expect(first.isTipBarcodeDismissed()).toBe(false);
    expect(first.editProdukStokDanHargaFirstRun()).toBe(true);

    await first.setTipBarcodeDismissed();
    expect(first.isTipBarcodeDismissed()).toBe(true);

    // A second store opened on the same storage stands for the next run, which shows that the flag
    // was written through and not just held in memory.
    const later = new AppPrefManagerImpl(await KeyValueStore.open(storage), host);
    expect(later.isTipBarcodeDismissed()).toBe(true);
    expect(later.editProdukStokDanHargaFirstRun()).toBe(true);
  });

  it('read a stored first-run flag, locale and theme', () => {
    const store = KeyValueStore.inMemory({
      edit_produk_stok_dan_harga_first_run: false,
      locale: 'id_ID',
      is_dark: true,
    });
    expect(new AppPrefManagerImpl(store, hostAnswering('')).editProdukStokDanHargaFirstRun()).toBe(
      false,
    );
    expect(localePreference(store)).toBe('id_ID');
    expect(isDarkPreference(store)).toBe(true);
    expect(localePreference(KeyValueStore.inMemory())).toBe('en_US');
    expect(isDarkPreference(KeyValueStore.inMemory())).toBe(false);
  });

  it('pass a refused write on to the caller', async () => {
    const storage = new MemoryStorage();
    const prefs = new AppPrefManagerImpl(await KeyValueStore.open(storage), hostAnswering(''));
    // The storage is made to throw after the store has opened, so the failure comes from the write
    // itself. The flag must still read false afterwards: a refused write may not look like a
    // dismissed tip.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await expect(prefs.setTipBarcodeDismissed()).rejects.toThrow('quota');
    expect(prefs.isTipBarcodeDismissed()).toBe(false);
  });
});
