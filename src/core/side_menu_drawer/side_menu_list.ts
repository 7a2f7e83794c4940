/*
 * Declares the drawer's entries as a static table and turns it into the SideMenuItem tree for one
 * user. buildSideMenuList puts Home first, then Dashboard when it is granted, then the groups in
 * table order, with each entry filtered by its right. Rights and NEW badges are settled while the
 * tree is built, so a change in either shows only after another build. The tap actions are
 * closures that work later: a route goes to the app's navigation, a facility number to
 * PlatformChannel.
 */
import { MainMenu } from '../models/main_menu';
import { nav } from '../framework';
import { HOME_ROUTE, openModulePage } from '../open_module_page';
import { debugLog } from '../../platform_channel/debug_log';
import { errorText } from '../../platform_channel/json_text';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import { SideMenuItem } from './side_menu_item';

// The drawer's entry table, fetched when the drawer's controller first builds its tree.

export const DASHBOARD_ROUTE = '/dashboardPage';

/** The report entries blink NEW until this moment, local time. */
export const LAPORAN_NEW_UNTIL = new Date(2022, 11, 1);
/** The product entries blink NEW until this moment, local time. */
export const PRODUK_NEW_UNTIL = new Date(2023, 1, 1);

/**
 * Two kinds of target: an app route, or the number passed as _id to goToFasilitas. opensAction
 * tells them apart by the presence of the route key, so a target meant for a facility must not
 * carry one.
 */
type Opens = { readonly route: string } | { readonly facility: number };

interface EntryDefinition {
  readonly label: string;
  readonly icon: string;
  /** No right: every user sees it. */
  readonly right?: string;
  readonly newUntil?: Date;
  readonly opens: Opens;
}

interface GroupDefinition {
  readonly label: string;
  readonly icon: string;
  /**
   * The group row's own badge, independent of its entries: before the bound, Produk blinks NEW
   * even for a user whose rights leave only Kartu Stok, which has no newUntil.
   */
  readonly newUntil?: Date;
  /** Shown even when the user may open none of its entries. */
  readonly always: boolean;
  readonly entries: readonly EntryDefinition[];
}

const REPORT_ICON = 'ic_laporan_update_saldo_black.png';

/**
 * The order here is the order on screen. A target may appear in more than one group: facility 14
 * is under both Laporan and Penjualan, 18 and 19 under both Laporan and Pembelian, so a change to
 * such an entry has to be made in both places. The right texts reach isHasAuthority unchanged,
 * which makes their exact spelling part of the key.
 */
const GROUPS: readonly GroupDefinition[] = [
  {
    label: 'Laporan',
    icon: 'ic_menu_laporan.png',
    newUntil: LAPORAN_NEW_UNTIL,
    always: true,
    entries: [
      {
        label: 'Laporan Penjualan',
        icon: 'ic_laporan_penjualan.png',
        right: 'LAPORANPENJUALAN',
        newUntil: LAPORAN_NEW_UNTIL,
        opens: { route: '/laporanPenjualan' },
      },
      {
        label: 'Laporan Pesanan Pelanggan',
        icon: REPORT_ICON,
        right: 'KONTRAKPENJUALAN',
        newUntil: LAPORAN_NEW_UNTIL,
        opens: { route: '/homePage/laporanPesananPelanggan' },
      },
      { label: 'Laporan Pesanan Online', icon: REPORT_ICON, opens: { facility: 14 } },
      {
        label: 'Laporan Penerimaan',
        icon: REPORT_ICON,
        right: 'PENERIMAANPRODUK',
        opens: { facility: 18 },
      },
      {
        label: 'Laporan Pesanan Pembelian',
        icon: REPORT_ICON,
        right: 'KONTRAKPEMBELIAN',
        opens: { facility: 19 },
      },
      {
        label: 'Laporan Transfer Produk',
        icon: REPORT_ICON,
        right: 'TRANSFERPRODUK',
        opens: { facility: 23 },
      },
    ],
  },
  {
    label: 'Penjualan',
    icon: 'ic_penjualan.png',
    always: true,
    entries: [
      { label: 'Kasir', icon: 'ic_kasir_black.png', opens: { facility: 1 } },
      {
        label: 'Pesanan Pelanggan',
        icon: 'ic_pesanan_ke_pemasok_black.png',
        right: 'KONTRAKPENJUALAN',
        opens: { facility: 3 },
      },
      { label: 'Pesanan Online', icon: 'ic_pesanan_online_black.png', opens: { facility: 4 } },
      {
        label: 'Retur penjualan',
        icon: 'ic_retur_pembelian_black.png',
        right: 'RETURPENJUALAN',
        opens: { facility: 5 },
      },
      { label: 'Laporan Pesanan Online', icon: REPORT_ICON, opens: { facility: 14 } },
      {
        label: 'Delivery Order',
        icon: 'ic_delivery_order_black.png',
        right: 'DELIVERYORDER',
        opens: { facility: 15 },
      },
    ],
  },
  {
    label: 'Pembelian',
    icon: 'ic_pembelian.png',
    always: false,
    entries: [
      {
        label: 'Penerimaan',
        icon: 'ic_penerimaan_black.png',
        right: 'PENERIMAANPRODUK',
        opens: { facility: 8 },
      },
      {
        label: 'Pesanan ke pemasok',
        icon: 'ic_pesanan_ke_pemasok_black.png',
        right: 'KONTRAKPEMBELIAN',
        opens: { facility: 16 },
      },
      {
        label: 'Retur pembelian',
        icon: 'ic_retur_pembelian_black.png',
        right: 'RETURPEMBELIAN',
        opens: { facility: 17 },
      },
      {
        label: 'Laporan penerimaan',
        icon: REPORT_ICON,
        right: 'PENERIMAANPRODUK',
        opens: { facility: 18 },
      },
      {
        label: 'Laporan pesanan pembelian',
        icon: REPORT_ICON,
        right: 'KONTRAKPEMBELIAN',
        opens: { facility: 19 },
      },
    ],
  },
  {
    label: 'Produk',
    icon: 'ic_produk_side_menu.png',
    newUntil: PRODUK_NEW_UNTIL,
    always: false,
    entries: [
      {
        label: 'Daftar Produk',
        icon: 'ic_produk_black.png',
        right: 'DAFTARPRODUK',
        newUntil: PRODUK_NEW_UNTIL,
        opens: { route: '/daftarProduk' },
      },
      {
        label: 'Transfer Produk',
        icon: 'ic_produk_black.png',
        right: 'TRANSFERPRODUK',
        opens: { facility: 21 },
      },
      // The host's stock take, not the module's placeholder page.
      {
        label: 'Stok Opname',
        icon: 'ic_produk_black.png',
        right: 'DAFTARPRODUK',
        opens: { facility: 44 },
      },
      {
        label: 'Kartu Stok',
        icon: 'ic_produk_black.png',
        right: 'KARTUSTOK',
        opens: { facility: 6 },
      },
    ],
  },
  {
    label: 'Kas & Bank',
    icon: 'ic_kasbank.png',
    always: false,
    entries: [
      {
        label: 'Pemasukan & Pengeluaran',
        icon: 'ic_pemasukan_pengeluaran_black.png',
        right: 'PEMASUKKANPENGELUARAN',
        opens: { facility: 9 },
      },
      {
        label: 'Kas & Bank',
        icon: 'ic_kasbank_black.png',
        right: 'DAFTARKASDANBANK',
        opens: { facility: 10 },
      },
      {
        label: 'Update Saldo',
        icon: 'ic_update_saldo_black.png',
        right: 'UPDATESALDOKASBANK',
        opens: { facility: 24 },
      },
      {
        label: 'Laporan Update Saldo',
        icon: REPORT_ICON,
        right: 'UPDATESALDOKASBANK',
        opens: { facility: 25 },
      },
      {
        label: 'Transfer Saldo',
        icon: 'ic_transfer_saldo_black.png',
        right: 'UPDATESALDOKASBANK',
        opens: { facility: 26 },
      },
      {
        label: 'Laporan Transfer Saldo',
        icon: REPORT_ICON,
        right: 'UPDATESALDOKASBANK',
        opens: { facility: 27 },
      },
    ],
  },
  {
    label: 'Apotek',
    icon: 'ic_apotek.png',
    always: true,
    entries: [
      { label: 'Resep Dokter', icon: 'ic_resep_dokter_black.png', opens: { facility: 28 } },
      { label: 'Dokter', icon: 'ic_dokter_black.png', opens: { facility: 29 } },
    ],
  },
  {
    label: 'Hutang Piutang',
    icon: 'ic_hutang_piutang.png',
    always: false,
    entries: [
      {
        label: 'Manajemen Hutang',
        icon: 'ic_manajemen_hutang_black.png',
        right: 'PEMBAYARANHUTANG',
        opens: { facility: 30 },
      },
      {
        label: 'Manajemen Piutang',
        icon: 'ic_manajemen_piutang_black.png',
        right: 'PEMBAYARANPIUTANG',
        opens: { facility: 31 },
      },
    ],
  },
];

/**
 * The table holds bare file names, while a SideMenuItem carries the whole asset path:
 * 'ic_home.png' becomes 'assets/icons/ic_home.png'.
 */
const icon = (name: string): string => `assets/icons/${name}`;

/** A route that is not in the table leaves the stack as it is. */
function openRoute(open: () => void, route: string): void {
  // The opening is passed in as a function and run inside the try, so that a throw from it is
  // logged here instead of escaping from the tap handler.
  try {
    open();
  } catch (error) {
    debugLog(`Side menu ${route} not opened: ${errorText(error)}`);
  }
}

/**
 * Only builds the closure; nothing opens until the entry is tapped. The "in" check also narrows
 * the union, which is what lets the last branch read opens.facility. For Kasir, the tap calls
 * goToFasilitas with a MainMenu built from _id 1.
 */
function opensAction(opens: Opens): () => void {
  if ('route' in opens) {
    return () => {
      openModulePage(opens.route);
    };
  }
  return () => {
    PlatformChannel.goToFasilitas(new MainMenu({ _id: opens.facility }));
  };
}

export interface SideMenuListInput {
  /** The host's answer for the dashboard right. */
  readonly hasDashboard: boolean;
  /** The moment the NEW badges are read against. */
  readonly now: Date;
  /**
   * Has to answer synchronously, since it is called inside the filter. It is asked once per entry
   * that has a right, so a repeated right is asked again: UPDATESALDOKASBANK four times in one
   * build.
   */
  readonly isHasAuthority: (right: string) => boolean;
}

/** The entry tree for a user: the entries their rights allow, groups as the table says. */
export function buildSideMenuList({
  hasDashboard,
  now,
  isHasAuthority,
}: SideMenuListInput): SideMenuItem[] {
  // Dates compare by their millisecond values and the bound is exclusive: with a bound at
  // midnight, one second earlier still gives NEW and midnight itself does not. No bound means no
  // badge.
  const isNew = (until: Date | undefined) => until !== undefined && now < until;
  const allowed = (right: string | undefined) => right === undefined || isHasAuthority(right);

  const list: SideMenuItem[] = [
    new SideMenuItem({
      icon: icon('ic_home.png'),
      label: 'Home',
      onTap: () => {
        openRoute(() => void nav.offAllNamed(HOME_ROUTE), HOME_ROUTE);
      },
    }),
  ];
  if (hasDashboard) {
    list.push(
      new SideMenuItem({
        icon: icon('ic_dashboard.png'),
        label: 'Dashboard',
        onTap: () => {
          openRoute(() => void nav.toNamed(DASHBOARD_ROUTE), DASHBOARD_ROUTE);
        },
      }),
    );
  }
  // For a user whose only right is KARTUSTOK, Laporan keeps one entry, Penjualan three, Produk one
  // and Apotek two, while Pembelian, Kas & Bank and Hutang Piutang lose all of theirs and are left
  // out.
  for (const group of GROUPS) {
    const children = group.entries
      .filter((entry) => allowed(entry.right))
      .map(
        (entry) =>
          new SideMenuItem({
            icon: icon(entry.icon),
            label: entry.label,
            onTap: opensAction(entry.opens),
            isNew: isNew(entry.newUntil),
          }),
      );
    // Tested after the filter, because whether a group is empty depends on the user's rights and
    // not on the table alone.
    if (children.length === 0 && !group.always) continue;
    // No onTap is passed, and that is what makes SideMenuItemWidget treat the row as a group that
    // folds. With an action, a tap would run it instead and the children could no longer be
    // unfolded.
    list.push(
      new SideMenuItem({
        icon: icon(group.icon),
        label: group.label,
        children,
        isNew: isNew(group.newUntil),
      }),
    );
  }
  return list;
}
