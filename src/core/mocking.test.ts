/*
 * Checks the sample data and the build settings behind it. The token and the addresses are worked
 * out once, while the mocking module loads, so the statically imported copy cannot show a setting
 * changed later. The settings tests therefore import a fresh copy under stubbed variables and read
 * the results through that copy.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  mocking,
  SAMPLE_AUTHORITY_NAMES,
  sampleBaseUrl,
  sampleLoginAuthJson,
  sampleNotificationList,
} from './mocking';
import { LoginAuth } from './models/login_auth';

describe('sample data', () => {
  it('is off at start', () => {
    expect(mocking.isMockingData).toBe(false);
  });

  it('has a login reply with a fake 40-digit token and every listed right granted', () => {
    const json = JSON.parse(sampleLoginAuthJson()) as Record<string, unknown>;
    expect(json).toMatchObject({ errcode: 'OK', message: 'login sukses', idpengguna: '1' });
    expect(json.token).toMatch(/^[0-9a-f]{40}$/);

    const auth = LoginAuth.fromJson(json);
    expect(auth.daftaruserauthority).toHaveLength(69);
    expect(SAMPLE_AUTHORITY_NAMES.every((name) => auth.hasAuthority(name))).toBe(true);
    // These two rights are absent from SAMPLE_AUTHORITY_NAMES, so the sample user also shows what
    // a right that was not granted looks like.
    expect(auth.hasAuthority('LIHATGRANDTOTALDILAPORANPENJUALAN')).toBe(false);
    expect(auth.hasAuthority('LIHATGRANDTOTALDILAPORANPESANANPELANGGAN')).toBe(false);
  });

  it('points at the local sample back end by default', () => {
    expect(sampleBaseUrl().toJson()).toEqual({
      bo_base_url: 'http://127.0.0.1:8787/bo',
      app_base_url: 'http://127.0.0.1:8787/app',
    });
  });

  it('dates the three sample notifications from the given clock', () => {
    const list = sampleNotificationList(1_700_000_000_000);
    // The offsets are 10 and 50 seconds after the given clock. The last two entries share id,
    // title and uniqKey and differ only in their message, so an id is not unique in this list.
    expect(list.map((n) => [n.id, n.title, n.uniqKey, n.readed, n.type])).toEqual([
      [1_700_000_010_000, 'Ini Title', '123', false, 2],
      [1_700_000_050_000, 'Ini Title kedua', '1234', false, 2],
      [1_700_000_050_000, 'Ini Title kedua', '1234', false, 2],
    ]);
    expect(list[2]?.message).toMatch(/<b>.*<p>.*<a href=/);
  });
});

describe('sample settings', () => {
  const loadWith = async (env: Record<string, string>) => {
    // Drops the cached modules so that the import below runs the module's top level again; the
    // stubs must be in place before that import.
    vi.resetModules();
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    try {
      // The await matters: returning the bare promise would let finally remove the stubs before
      // the module had read them.
      return await import('./mocking');
    } finally {
      vi.unstubAllEnvs();
    }
  };

  it('takes the token and the addresses from the build settings', async () => {
    const token = '0123456789abcdef0123456789abcdef01234567';
    // The first address loses its trailing slash and the second its outer spaces, so a script path
    // starting with "/" can be appended directly.
    const loaded = await loadWith({
      VITE_SAMPLE_TOKEN: token,
      VITE_SAMPLE_BO_BASE_URL: 'http://127.0.0.1:9000/bo/',
      VITE_SAMPLE_APP_BASE_URL: ' http://127.0.0.1:9000/app ',
    });
    expect(LoginAuth.fromJson(JSON.parse(loaded.sampleLoginAuthJson())).token).toBe(token);
    expect(loaded.sampleBaseUrl().toJson()).toEqual({
      bo_base_url: 'http://127.0.0.1:9000/bo',
      app_base_url: 'http://127.0.0.1:9000/app',
    });
  });

  it('falls back to the default token for a malformed setting without writing the setting', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loaded = await loadWith({ VITE_SAMPLE_TOKEN: 'Not-A-Token-But-A-Secret' });
    const token = LoginAuth.fromJson(JSON.parse(loaded.sampleLoginAuthJson())).token;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    // One warning, since the token is checked while the module loads and not on each call of
    // sampleLoginAuthJson.
    expect(warn).toHaveBeenCalledOnce();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Secret');
    warn.mockRestore();
  });
});
