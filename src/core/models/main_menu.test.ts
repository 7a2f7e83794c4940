/*
 * Checks the conversion of a menu entry from and to a map, and the contents of the built-in menu
 * list. The list is compared by count, ids and group labels, so adding, removing or regrouping a
 * facility can require new expectations here.
 */
import { describe, expect, it } from 'vitest';
import { defaultMainMenuList } from '../database/default_main_menu_list';
import { MainMenu } from './main_menu';

describe('MainMenu', () => {
  it('reads its keys leniently and writes them in its own order', () => {
    // The text '41' becomes the number 41, and 2.9 is cut to 2, not rounded to 3.
    const menu = MainMenu.fromJson({ _id: '41', _label: 'Laporan', _used_count: 2.9, extra: 1 });

    expect(menu.toMap()).toEqual({
      _id: 41,
      _label: 'Laporan',
      _group_label: '',
      _icon: '',
      _used_count: 2,
      _module_page: '',
    });
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(menu.toMap())).toEqual([
      '_id',
      '_label',
      '_group_label',
      '_icon',
      '_used_count',
      '_module_page',
    ]);
    expect(String(menu)).toBe(JSON.stringify(menu.toMap()));
  });

  it('reads an absent map as defaults and fails on anything but a map', () => {
    expect(MainMenu.fromJson(undefined).toMap()).toEqual(new MainMenu().toMap());
    expect(() => MainMenu.fromJson('menu')).toThrow(TypeError);
  });
});

describe('defaultMainMenuList', () => {
  it('holds 39 distinct facilities, three of them pages of the module', () => {
    expect(defaultMainMenuList).toHaveLength(39);
    // A Set drops duplicates, so a repeated id would give a size below 39.
    expect(new Set(defaultMainMenuList.map((menu) => menu._id)).size).toBe(39);
    expect(
      defaultMainMenuList.filter((menu) => menu._module_page !== '').map((menu) => menu._id),
    ).toEqual([41, 42, 43]);
  });

  it('breaks the website group label between "via" and "Website"', () => {
    const groups = new Set(defaultMainMenuList.map((menu) => menu._group_label));

    // A Set keeps insertion order, so this also fixes the order in which the groups first appear.
    expect([...groups]).toEqual([
      'Penjualan',
      'Pembelian',
      'Produk',
      'Kas & Bank',
      'Apotek',
      'Hutang Piutang',
      'Lain-lain',
      'Akses via\nWebsite BackOffice',
    ]);
  });
});
