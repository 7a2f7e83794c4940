/*
 * Checks how the login record is read from loose JSON and when a right counts as granted. The
 * cases build their records through `fromJson`, so the conversion of ids and statuses is tested
 * together with the lookup in `hasAuthority`.
 */
import { describe, expect, it } from 'vitest';
import { LoginAuth } from './login_auth';

/**
 * Each argument becomes one raw element of the list, so a case can pass null or a bare text as
 * well as an object.
 */
const withAuthorities = (...daftaruserauthority: unknown[]) =>
  LoginAuth.fromJson({ daftaruserauthority });

describe('LoginAuth', () => {
  it('reads the keys it knows and ignores the rest', () => {
    const auth = LoginAuth.fromJson({
      idpengguna: 7,
      idklien: '3',
      token: 'abc',
      namapengguna: 'Sari',
      errcode: 'OK',
      daftaruserauthority: [{ namamodul: 'KASIR', status: '1', extra: true }],
    });
    // The numeric id 7 comes out as the text '7'.
    expect(auth).toMatchObject({
      idpengguna: '7',
      idklien: '3',
      token: 'abc',
      namapengguna: 'Sari',
    });
    // Comparing the `toJson` form shows both that `extra` is dropped and that the text '1' became
    // the number 1.
    expect(auth.daftaruserauthority.map((a) => a.toJson())).toEqual([
      { namamodul: 'KASIR', status: 1 },
    ]);
    expect(LoginAuth.fromJson({})).toMatchObject({ token: '', daftaruserauthority: [] });
  });

  it('fails on an authority that is not an object, without quoting it', () => {
    expect(() => withAuthorities('token-1234')).toThrow(TypeError);
    // A negated `toThrow` also passes when nothing is thrown, so the check above is needed to
    // prove that the call fails at all.
    expect(() => withAuthorities('token-1234')).not.toThrow(/token-1234/);
  });

  it.each([
    ['status 1', [{ namamodul: 'KASIR', status: 1 }], 'KASIR', true],
    ['status as the text "1"', [{ namamodul: 'KASIR', status: '1' }], 'KASIR', true],
    ['status 0', [{ namamodul: 'KASIR', status: 0 }], 'KASIR', false],
    ['status 2', [{ namamodul: 'KASIR', status: 2 }], 'KASIR', false],
    ['no status', [{ namamodul: 'KASIR' }], 'KASIR', false],
    ['no such entry', [{ namamodul: 'DP', status: 1 }], 'KASIR', false],
    ['an empty list', [], 'KASIR', false],
    [
      'the first of two entries decides (0 then 1)',
      [
        { namamodul: 'BATALTRANSAKSI', status: 0 },
        { namamodul: 'BATALTRANSAKSI', status: 1 },
      ],
      'BATALTRANSAKSI',
      false,
    ],
    [
      'the first of two entries decides (1 then 0)',
      [
        { namamodul: 'BATALTRANSAKSI', status: 1 },
        { namamodul: 'BATALTRANSAKSI', status: 0 },
      ],
      'BATALTRANSAKSI',
      true,
    ],
    [
      'the case of the name counts',
      [{ namamodul: 'laporanpenjualan', status: 1 }],
      'LAPORANPENJUALAN',
      false,
    ],
    ['a null entry is an empty one', [null, { namamodul: 'KASIR', status: 1 }], 'KASIR', true],
  ])('hasAuthority: %s', (_case, authorities, name, granted) => {
    // In the null case the first entry has an empty name, so the search moves on to KASIR and
    // finds status 1.
    expect(withAuthorities(...authorities).hasAuthority(name)).toBe(granted);
  });
});
