/*
 * Defines the status tabs of the product list and the menu that belongs to each. A tab's code ties
 * the two together: the menu map is keyed by it and moreOptionsOf looks it up. The option keys are
 * exported because other code compares against them, as the product row does with its selection
 * mode.
 */
import { MoreOption } from '../../../../core/models/more_option';

/** A status tab of the product list; `kode` is sent as `caristatusproduk`. */
export class ProdukStatus {
  constructor(
    readonly kode: string,
    readonly label: string,
  ) {}

  /** Tabs are the same tab when their codes are. */
  equals(other: ProdukStatus | undefined): boolean {
    // Compares codes, not objects or labels, so a second instance with the same code counts as
    // equal; undefined never does.
    return other !== undefined && other.kode === this.kode;
  }

  /**
   * These must stay above the values list: static fields are set from top to bottom, and the list
   * would otherwise pick up undefined.
   */
  static readonly aktif = new ProdukStatus('aktif', 'Aktif');
  static readonly kelolaStok = new ProdukStatus('kelola stok', 'Kelola Stok');
  static readonly nonKelolaStok = new ProdukStatus('non kelola stok', 'Non Kelola Stok');
  static readonly paket = new ProdukStatus('paket', 'Paket');
  static readonly nonAktif = new ProdukStatus('non aktif', 'Non Aktif');

  /** The tabs in the order the strip shows them. */
  static readonly values: readonly ProdukStatus[] = [
    ProdukStatus.aktif,
    ProdukStatus.kelolaStok,
    ProdukStatus.nonKelolaStok,
    ProdukStatus.paket,
    ProdukStatus.nonAktif,
  ];
}

export const MORE_TAMBAH_PRODUK = 'tambah_produk';
export const MORE_HAPUS_PRODUK = 'hapus_produk';
export const MORE_COPY_PRODUK = 'copy_produk';
export const MORE_EDIT_KATEGORI = 'edit_kategori';
export const MORE_SHARE_PRODUK = 'share_produk';
export const MORE_AKTIFKAN_PRODUK = 'aktifkan_produk';

/**
 * Declared before its uses because the options below are built while the module loads.
 */
const option = (key: string, label: string, icon: string) => new MoreOption({ key, label, icon });

const TAMBAH_PRODUK = option(
  MORE_TAMBAH_PRODUK,
  'Tambah Produk',
  'assets/icons/bt_tambah_produk_white_blue.png',
);
const HAPUS_PRODUK = option(
  MORE_HAPUS_PRODUK,
  'Hapus Produk',
  'assets/icons/bt_delete_white_blue.png',
);
const COPY_PRODUK = option(
  MORE_COPY_PRODUK,
  'Copy Produk',
  'assets/icons/bt_copy_produk_white_blue.png',
);
const EDIT_KATEGORI = option(
  MORE_EDIT_KATEGORI,
  'Edit Kategori',
  'assets/icons/bt_edit_kategori_produk_white_blue.png',
);
const SHARE_PRODUK = option(MORE_SHARE_PRODUK, 'Share produk', 'assets/buttons/bt_share.png');
const AKTIFKAN_PRODUK = option(
  MORE_AKTIFKAN_PRODUK,
  'Aktifkan Produk',
  'assets/icons/ic_reset_blue_black.png',
);

/**
 * One array serves three tabs, so a change here shows in all of them.
 */
const STOCK_TAB_OPTIONS = [HAPUS_PRODUK, EDIT_KATEGORI];

/**
 * Keyed by the code text rather than the status object, so the lookup agrees with equals.
 */
const MORE_OPTIONS: ReadonlyMap<string, readonly MoreOption[]> = new Map([
  [
    ProdukStatus.aktif.kode,
    [TAMBAH_PRODUK, HAPUS_PRODUK, COPY_PRODUK, EDIT_KATEGORI, SHARE_PRODUK],
  ],
  [ProdukStatus.kelolaStok.kode, STOCK_TAB_OPTIONS],
  [ProdukStatus.nonKelolaStok.kode, STOCK_TAB_OPTIONS],
  [ProdukStatus.paket.kode, STOCK_TAB_OPTIONS],
  [ProdukStatus.nonAktif.kode, [AKTIFKAN_PRODUK]],
]);

/** The more options of a tab, in the order the menu shows them. */
export function moreOptionsOf(status: ProdukStatus): readonly MoreOption[] {
  // A status whose code has no entry gets an empty menu instead of undefined.
  return MORE_OPTIONS.get(status.kode) ?? [];
}
