/** The methods the host sends to the module. */
export const MODULE_METHODS = [
  'navigate',
  'resetApp',
  'setOutlet',
  'setNotificationRaw',
  'setNotificationList',
  'mpopScanEvent',
  'onSynchronizationEvent',
  'onPenjualanSent',
] as const;

/** The module's route names as the host knows them, in the module's table order. */
export const ROUTE_NAMES: readonly string[] = [
  '/main',
  '/stokOpname',
  '/inputStokDanHargaMasal',
  '/tambahDpPelanggan',
  '/catatan',
  '/openPhoto',
  '/produkNonAktifPicker',
  '/produkPicker',
  '/laporanPenjualan/updateResi',
  '/editKategoriProduk',
  '/editProdukSederhana',
  '/editProduk',
  '/daftarProduk',
  '/laporanRekapHarianUangTunai',
  '/laporanProdukYangTerjual',
  '/laporanRekapHarianProduk',
  '/laporanRekapHarianProdukPesanan',
  '/pemasok',
  '/dropshipper',
  '/pelanggan',
  '/pengguna',
  '/dashboardPage',
  '/homePage',
  '/allFacilitiesPage',
  '/dashboardPage/notifications',
  '/laporanPenjualan',
  '/homePage/laporanPesananPelanggan',
  '/inputKatalogMasal',
];

/** "absent" leaves the key out: the module then replaces the current page. */
export type RemoveCurrentRoute = 'absent' | 'true' | 'false';

export interface NavigateOptions {
  route: string;
  removeCurrentRoute: RemoveCurrentRoute;
  /** A JSON object text of further keys for the page's argument; empty for none. */
  extra: string;
}

/** The JSON text of "navigate". Extra keys come after `route`, which they cannot replace. */
export function navigateArgument({ route, removeCurrentRoute, extra }: NavigateOptions): string {
  let more: Record<string, unknown> = {};
  if (extra.trim() !== '') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(extra);
    } catch {
      throw new SyntaxError('argumen tambahan bukan teks JSON yang sah');
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('argumen tambahan harus objek JSON');
    }
    more = decoded as Record<string, unknown>;
  }
  const argument: Record<string, unknown> = { route };
  if (removeCurrentRoute !== 'absent') {
    argument.remove_current_route = removeCurrentRoute === 'true';
  }
  for (const [key, value] of Object.entries(more)) {
    if (!(key in argument)) argument[key] = value;
  }
  return JSON.stringify(argument);
}

export interface OutletRow {
  IDOUTLET: unknown;
  NAMAOUTLET: unknown;
  LAT: unknown;
  LON: unknown;
}

/** The JSON text of "setOutlet": the host database's outlets and the chosen one. */
export function setOutletArgument(outlets: readonly OutletRow[], selected: string): string {
  return JSON.stringify({
    outlet_list: outlets.map(({ IDOUTLET, NAMAOUTLET, LAT, LON }) => ({
      IDOUTLET,
      NAMAOUTLET,
      LAT,
      LON,
    })),
    selected_outlet: selected,
  });
}

/** "onPenjualanSent" carries a list: one entry per recap number, separated by commas or lines. */
export function penjualanSentArgument(text: string): string[] {
  return text
    .split(/[,\n]/)
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
