/*
 * Exercises the menu search state directly, with no page rendered. Each table case builds a login
 * record from right names, hands it to a new state, asks for the suggestions of one text and
 * compares the labels, order included. The last two tests look past a single query: one lists what
 * needs no right, the other changes the login record under a living state to show when its allowed
 * list becomes fixed.
 */
import { describe, expect, it } from 'vitest';
import { rx } from '../../../../core/framework';
import { LoginAuth, UserAuthority } from '../../../../core/models/login_auth';
import { MAIN_MENU_SEARCH_AUTHORITIES, _MainMenuSearchWidgetState } from './main_menu_search_state';

/**
 * The set grants a right once even if it stands for more than one entry.
 */
const EVERY_RIGHT = [...new Set(MAIN_MENU_SEARCH_AUTHORITIES.values())];

/**
 * With no names this is a login record with an empty list of rights, which is a different input
 * from having no record at all.
 */
const login = (...granted: string[]) =>
  new LoginAuth({
    daftaruserauthority: granted.map((namamodul) => new UserAuthority({ namamodul, status: 1 })),
  });

/**
 * A new state for each call: a state keeps its allowed list after the first non-empty text, so a
 * shared one would carry the rights of one case into the next.
 */
const labels = (loginAuth: LoginAuth | undefined, text: string) =>
  new _MainMenuSearchWidgetState({ loginAuth: rx(loginAuth) })
    .suggestionsFor(text)
    .map((menu) => menu._label);

/**
 * Just "Kas & Bank" holds "kas" in its own label; the others are found through their group label.
 */
const KAS_BANK_GROUP = [
  'Pemasukan & Pengeluaran',
  'Kas & Bank',
  'Update Saldo',
  'Laporan Update Saldo',
  'Transfer Saldo',
  'Laporan Transfer Saldo',
];
/**
 * None of these labels contains "website", so the match comes from the group alone.
 */
const WEBSITE_GROUP = [
  'MDR Fee',
  'Daftar Outlet',
  'Kategori dan Akses Pengguna',
  'Logistik',
  'Evaluasi Nilai Stok',
  'Laporan Stok Opname',
];

describe('the menu search', () => {
  it.each<[string, LoginAuth | undefined, string, string[]]>([
    ['an empty text', login(...EVERY_RIGHT), '', []],
    [
      'labels, in the built-in order',
      login(...EVERY_RIGHT),
      'lap',
      [
        'Laporan Penjualan',
        'Laporan Pesanan Pelanggan',
        'Laporan Pesanan Online',
        'Laporan Penerimaan',
        'Laporan Pesanan Pembelian',
        'Laporan Transfer Produk',
        'Laporan Update Saldo',
        'Laporan Transfer Saldo',
        'Laporan Stok Opname',
      ],
    ],
    ['a label and a group, any case', login(...EVERY_RIGHT), 'KAS', ['Kasir', ...KAS_BANK_GROUP]],
    [
      'the group only as far as the rights go',
      login('DAFTARKASDANBANK'),
      'KAS',
      ['Kasir', 'Kas & Bank'],
    ],
    ['a group label with its line break', login(), 'website', WEBSITE_GROUP],
    ['the text as typed: no trimming', login(...EVERY_RIGHT), ' lap', []],
    ['"Stok Opname" without a right', undefined, 'opname', ['Stok Opname', 'Laporan Stok Opname']],
    [
      'a denied right hides its entries',
      login('TRANSFERPRODUK'),
      'transfer',
      ['Transfer Masuk', 'Transfer Keluar', 'Laporan Transfer Produk'],
    ],
    ['no login record', undefined, 'lap', ['Laporan Pesanan Online', 'Laporan Stok Opname']],
  ])('%s', (_case, loginAuth, text, expected) => {
    expect(labels(loginAuth, text)).toEqual(expected);
  });

  it('offers a user without any right exactly the 13 entries that need none', () => {
    const state = new _MainMenuSearchWidgetState({ loginAuth: rx<LoginAuth | undefined>(login()) });
    expect(state._getFilteredMainMenuList().map((menu) => menu._label)).toEqual([
      'Kasir',
      'Pesanan Online',
      'Laporan Pesanan Online',
      'Stok Opname',
      'Dokter',
      'Dropshipper',
      'MDR Fee',
      'Printer',
      'Daftar Outlet',
      'Kategori dan Akses Pengguna',
      'Logistik',
      'Evaluasi Nilai Stok',
      'Laporan Stok Opname',
    ]);
  });

  it('fixes the allowed list at the first non-empty input, whatever the login does later', () => {
    const loginAuth = rx<LoginAuth | undefined>(undefined);
    const state = new _MainMenuSearchWidgetState({ loginAuth });
    expect(state.suggestionsFor('')).toEqual([]);
    // Typed nothing yet: the rights that arrive now still count.
    loginAuth.value = login('LAPORANPENJUALAN');
    // This is the first non-empty text, so the allowed list is computed here, from the record set
    // just above.
    expect(state.suggestionsFor('penjualan').map((menu) => menu._id)).toContain(41);

    loginAuth.value = undefined;
    expect(state.suggestionsFor('penjualan').map((menu) => menu._id)).toContain(41);
    loginAuth.value = login(...EVERY_RIGHT);
    // The list still dates from the single right held earlier, so rights granted now add nothing.
    expect(state.suggestionsFor('retur')).toEqual([]);
  });
});
