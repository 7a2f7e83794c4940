/*
 * Turns two fixed tables of shortcuts into the grouped lists that the popup shows. Both exported
 * builders hand their table to the same function, which drops the entries the user has no right
 * to, decides on the badge and gathers neighbours of one section into a group. How an entry opens
 * is plain data in the table and becomes a tap handler only while the list is built. The caller
 * supplies the authority check and the time, so a list is a snapshot and must be built again when
 * either changes.
 */
import { DataItemGroup } from '../../../../core/models/data_item_group';
import { openShortcutFacility, openShortcutRoute, replacePopupWith } from './shortcut_actions';
import { ShortcutMenuItem } from './shortcut_menu_item';

/** The "NEW" badge shows until this moment, local time. */
export const NEW_BADGE_UNTIL = new Date(2022, 11, 1);

/**
 * The only destination in these tables that takes the popup's place instead of closing the popup
 * first.
 */
export const STOK_OPNAME_ROUTE = '/stokOpname';

/**
 * The key that is present decides how the popup is left: a route or a facility closes it first, a
 * replacement swaps it for the page.
 */
type Opens =
  { readonly route: string } | { readonly facility: number } | { readonly replacePopup: string };

interface ShortcutDefinition {
  /**
   * Rows of one section must stand next to each other in the table, because grouping looks at the
   * previous group only.
   */
  readonly section: string;
  /**
   * Must be unique within its section, since the popup uses it as the key of the tile.
   */
  readonly label: string;
  /** No authority: every user sees it. */
  readonly authority?: string;
  readonly icon: string;
  readonly newBadge?: boolean;
  readonly opens: Opens;
}

// The icon names are the data's own ("bt_shorcut" included); the report list guards its stock
// card with "DAFTARPRODUK" and its transfers with "LAPORANSTOKOPNAME" on purpose.
const LAPORAN: readonly ShortcutDefinition[] = [
  {
    section: 'Penjualan',
    label: 'Penjualan',
    authority: 'LAPORANPENJUALAN',
    icon: 'assets/icons/bt_shorcut_laporan_penjualan.png',
    newBadge: true,
    opens: { route: '/laporanPenjualan' },
  },
  {
    section: 'Penjualan',
    label: 'Pesanan Pelanggan',
    authority: 'KONTRAKPENJUALAN',
    icon: 'assets/icons/bt_shortcut_laporan_pesanan_pelanggan.png',
    newBadge: true,
    opens: { route: '/homePage/laporanPesananPelanggan' },
  },
  {
    section: 'Penjualan',
    label: 'Pesanan Online',
    icon: 'assets/icons/bt_shortcut_laporan_pesanan_online.png',
    opens: { facility: 14 },
  },
  {
    section: 'Pembelian',
    label: 'Penerimaan',
    authority: 'PENERIMAANPRODUK',
    icon: 'assets/icons/bt_shortcut_laporan_penerimaan.png',
    opens: { facility: 18 },
  },
  {
    section: 'Pembelian',
    label: 'Pesanan Pembelian',
    authority: 'KONTRAKPEMBELIAN',
    icon: 'assets/icons/bt_shortcut_laporan_pesanan_pelanggan.png',
    opens: { facility: 19 },
  },
  {
    section: 'Produk',
    label: 'Kartu Stok',
    authority: 'DAFTARPRODUK',
    icon: 'assets/icons/bt_shortcut_laporan_stok_opname.png',
    opens: { facility: 6 },
  },
  {
    section: 'Produk',
    label: 'Transfer Produk',
    authority: 'LAPORANSTOKOPNAME',
    icon: 'assets/icons/bt_shortcut_laporan_transfer_produk.png',
    opens: { facility: 23 },
  },
];

/**
 * Here the stock card and the transfers are guarded by their own rights, and the transfers open
 * facility 21 instead of 23.
 */
const PRODUK: readonly ShortcutDefinition[] = [
  {
    section: 'Produk',
    label: 'Daftar produk',
    authority: 'DAFTARPRODUK',
    icon: 'assets/icons/bt_shorcut_laporan_penjualan.png',
    newBadge: true,
    opens: { route: '/daftarProduk' },
  },
  {
    section: 'Produk',
    label: 'Transfer produk',
    authority: 'TRANSFERPRODUK',
    icon: 'assets/icons/ic_main_menu_transfer_keluar.png',
    opens: { facility: 21 },
  },
  {
    section: 'Produk',
    label: 'Stok Opname',
    icon: 'assets/icons/ic_main_menu_transfer_keluar.png',
    opens: { replacePopup: STOK_OPNAME_ROUTE },
  },
  {
    section: 'Produk',
    label: 'Kartu Stok',
    authority: 'KARTUSTOK',
    icon: 'assets/icons/ic_main_menu_transfer_keluar.png',
    opens: { facility: 6 },
  },
];

/**
 * Returns the handler without running anything; navigation starts when the entry is tapped.
 */
function action(opens: Opens): () => void {
  if ('route' in opens) {
    return () => {
      openShortcutRoute(opens.route);
    };
  }
  if ('facility' in opens) {
    return () => {
      openShortcutFacility(opens.facility);
    };
  }
  return () => {
    replacePopupWith(opens.replacePopup);
  };
}

/** The permitted shortcuts grouped by section in table order; empty sections are left out. */
function build(
  table: readonly ShortcutDefinition[],
  isHasAuthority: (namamodul: string) => boolean,
  now: Date,
): DataItemGroup<ShortcutMenuItem>[] {
  // Strictly before the limit, so the badge is gone at exactly 00:00 on 1 December 2022. It is
  // worked out once, so all entries of a list agree.
  const isNewPeriod = now.getTime() < NEW_BADGE_UNTIL.getTime();
  const groups: DataItemGroup<ShortcutMenuItem>[] = [];
  for (const definition of table) {
    if (definition.authority !== undefined && !isHasAuthority(definition.authority)) continue;
    const item = new ShortcutMenuItem({
      label: definition.label,
      icon: definition.icon,
      onTap: action(definition.opens),
      isNew: definition.newBadge === true && isNewPeriod,
    });
    // With DAFTARPRODUK alone, "Pesanan Online" starts the group "Penjualan"; "Kartu Stok" then
    // finds a different title and starts "Produk". Rows skipped in between leave no trace. A
    // section split up in the table would yield two groups with one title, which the popup uses as
    // a key.
    const last = groups.at(-1);
    if (last?.title === definition.section) last.items.push(item);
    else groups.push(new DataItemGroup(definition.section, [item]));
  }
  // Never empty for the two tables here, as each has an entry without an authority.
  return groups;
}

/** The shortcuts of the report pages. */
export function shortcutLaporan(
  isHasAuthority: (namamodul: string) => boolean,
  now: Date,
): DataItemGroup<ShortcutMenuItem>[] {
  return build(LAPORAN, isHasAuthority, now);
}

/** The shortcuts of the product pages and the stock-take page. */
export function shortcutProduk(
  isHasAuthority: (namamodul: string) => boolean,
  now: Date,
): DataItemGroup<ShortcutMenuItem>[] {
  return build(PRODUK, isHasAuthority, now);
}
