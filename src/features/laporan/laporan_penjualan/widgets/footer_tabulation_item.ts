import type { Orientation } from '../../../../core/custom_widgets/base_page_widget';
import { nav } from '../../../../core/framework';
import { debugPrint } from '../../../../core/logger';

/** One entry of the footer bar between related report pages. */
export class FooterTabulationItem {
  readonly label: string;
  /** Asset path of the icon of the selected entry. */
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
  readonly onTap: () => void;

  constructor(args: {
    label: string;
    selectedIcon: string;
    unselectedIcon: string;
    onTap: () => void;
  }) {
    this.label = args.label;
    this.selectedIcon = args.selectedIcon;
    this.unselectedIcon = args.unselectedIcon;
    this.onTap = args.onTap;
  }

  /** The sales report, sold products, daily cash recap and daily product recap, in this order. */
  static footerLaporanPenjualanTabsItems(orientation: Orientation): FooterTabulationItem[] {
    const portrait = orientation === 'portrait';
    return [
      entry(portrait, 'Penjualan', 'Penjualan', LAPORAN_ICONS, '/laporanPenjualan'),
      entry(
        portrait,
        'Penjualan\nProduk',
        'Penjualan Produk',
        PRODUK_ICONS,
        '/laporanProdukYangTerjual',
      ),
      entry(
        portrait,
        'Rekap\nUang Tunai',
        'Rekap Uang Tunai',
        UANG_TUNAI_ICONS,
        '/laporanRekapHarianUangTunai',
      ),
      entry(
        portrait,
        'Rekap Produk Terjual',
        'Rekap Produk Terjual',
        PRODUK_ICONS,
        '/laporanRekapHarianProduk',
      ),
    ];
  }

  /** The customer order report and its daily product recap. */
  static footerLaporanPesananPelangganTabsItems(orientation: Orientation): FooterTabulationItem[] {
    const portrait = orientation === 'portrait';
    return [
      entry(portrait, 'Pesanan', 'Pesanan', LAPORAN_ICONS, '/homePage/laporanPesananPelanggan'),
      entry(
        portrait,
        'Rekap Produk Pesanan',
        'Rekap Produk Pesanan',
        PRODUK_ICONS,
        '/laporanRekapHarianProdukPesanan',
      ),
    ];
  }
}

interface FooterIcons {
  readonly portrait: string;
  readonly landscape: string;
  readonly unselected: string;
}

const LAPORAN_ICONS: FooterIcons = {
  portrait: 'assets/icons/bt_laporan_penjualan.png',
  landscape: 'assets/icons/ic_laporan_penjualan.png',
  unselected: 'assets/icons/ic_laporan_penjualan_black.png',
};
const PRODUK_ICONS: FooterIcons = {
  portrait: 'assets/icons/bt_produk.png',
  landscape: 'assets/icons/ic_produk.png',
  unselected: 'assets/icons/ic_produk_black_2.png',
};
const UANG_TUNAI_ICONS: FooterIcons = {
  portrait: 'assets/icons/bt_rekap_uang_tunai.png',
  landscape: 'assets/icons/ic_rekap_uang_tunai.png',
  unselected: 'assets/icons/ic_rekap_uang_tunai_black.png',
};

function entry(
  portrait: boolean,
  portraitLabel: string,
  landscapeLabel: string,
  icons: FooterIcons,
  route: string,
): FooterTabulationItem {
  return new FooterTabulationItem({
    label: portrait ? portraitLabel : landscapeLabel,
    selectedIcon: portrait ? icons.portrait : icons.landscape,
    unselectedIcon: icons.unselected,
    onTap: () => {
      openFooterRoute(route);
    },
  });
}

/**
 * Replaces the current page by `route`, also when it is the current one (the report opens
 * afresh). A name the route table does not have leaves the page as it is.
 */
export function openFooterRoute(route: string): void {
  debugPrint(`Footer tab: ${route}`);
  try {
    void nav.offNamedAfresh(route);
  } catch (error) {
    debugPrint(`Footer tab ${route} not opened: ${String(error)}`);
  }
}
