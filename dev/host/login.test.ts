/*
 * Tests the login record through its whole path: built with defaults, edited into a new record,
 * queried for authorities and written as the reply text. The cases build on each other's
 * functions, so most start from `defaultLogin` and change it with `editLogin`.
 */
import { describe, expect, it } from 'vitest';
import { AUTHORITY_NAMES, defaultLogin, editLogin, hasAuthority, loginJsonText } from './login';

describe('the login record', () => {
  it('grants every authority the module tests, by default', () => {
    const login = defaultLogin();
    expect(AUTHORITY_NAMES).toContain('LIHATGRANDTOTALDILAPORANPESANANPELANGGAN');
    expect(AUTHORITY_NAMES.every((name) => hasAuthority(login, name))).toBe(true);
  });

  it('edits fields and authorities without touching the record it came from', () => {
    const before = defaultLogin();
    const after = editLogin(before, {
      namapengguna: 'Kasir Dua',
      authorities: { LIHATHPP: false, BARU: true },
    });
    expect(after.namapengguna).toBe('Kasir Dua');
    expect(hasAuthority(after, 'LIHATHPP')).toBe(false);
    // A name that is not in the list yet is appended, with true turned into status 1.
    expect(after.daftaruserauthority.at(-1)).toEqual({ namamodul: 'BARU', status: 1 });
    // The edit must copy the authority entries as well as the list; with shared entries, LIHATHPP
    // would be revoked here too.
    expect(hasAuthority(before, 'LIHATHPP')).toBe(true);
    expect(before.daftaruserauthority).toHaveLength(AUTHORITY_NAMES.length);
  });

  it('lets the first entry of a name decide, as the module does', () => {
    const login = editLogin(defaultLogin(), {
      daftaruserauthority: [
        { namamodul: 'BATALTRANSAKSI', status: 0 },
        { namamodul: 'BATALTRANSAKSI', status: 1 },
      ],
    });
    // The first entry has status 0, so the granting duplicate after it has no effect. The
    // lower-case name matches no entry at all, which also counts as not granted.
    expect(hasAuthority(login, 'BATALTRANSAKSI')).toBe(false);
    expect(hasAuthority(login, 'bataltransaksi')).toBe(false);
  });

  it('is sent as a login reply with the statuses as texts', () => {
    const login = editLogin(defaultLogin(), {
      daftaruserauthority: [{ namamodul: 'DP', status: 0 }],
    });
    expect(JSON.parse(loginJsonText(login))).toEqual({
      errcode: 'OK',
      message: 'login sukses',
      token: login.token,
      idpengguna: '1',
      idklien: '1',
      namapengguna: 'Pengguna Demo',
      daftaruserauthority: [{ namamodul: 'DP', status: '0' }],
    });
  });
});
