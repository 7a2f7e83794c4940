/*
 * Turns a fixed list of route rows into the route definitions that the navigator is given. Each
 * row pairs a name and its display options with a function that imports the page's chunk, so
 * building the table fetches no page code. `routeOf` wraps that function in one that goes through
 * `loadRouteChunk` and then settles which object is the page: the chunk itself, or the export that
 * `pick` selects. The chunk types are imported as types only, which keeps the page modules out of
 * this module's own code.
 */
import type { RouteDefinition, RouteOptions, RoutePage } from '../core/framework';
import { loadRouteChunk } from './route_chunks';
import type * as EditProdukChunk from './routes/edit_produk';
import type * as LaporanPenjualanChunk from './routes/laporan_penjualan';

/** A row of the table: the route's chunk, and which of its exports is the page when not its own. */
type RouteRow = RouteOptions &
  (
    | { readonly load: () => Promise<RoutePage>; readonly pick?: undefined }
    | { readonly load: () => Promise<unknown>; readonly pick: (chunk: never) => RoutePage }
  );

// The route table, in its fixed order; a name not in it is unknown, and opening it fails,
// leaving the stack as it is. The numbers are the table's rows.
// Each route's page and controller are a chunk of their own (`routes/<page>.tsx`, exporting
// `page` and, when the page needs one, `binding`), fetched when the route is first pushed.
const ROUTE_TABLE = [
  // 1
  { name: '/main', load: () => import('./routes/main') },
  // 2
  { name: '/stokOpname', load: () => import('./routes/stok_opname') },
  // 3
  {
    name: '/inputStokDanHargaMasal',
    load: () => import('./routes/edit_produk'),
    // Row 12 imports the same chunk and uses it whole as its page; this row needs `pick`, or
    // '/inputStokDanHargaMasal' would open the '/editProduk' page.
    pick: (chunk: typeof EditProdukChunk) => chunk.inputStokDanHargaMasal,
    opaque: false,
    transition: 'fade',
  },
  // 4
  {
    name: '/tambahDpPelanggan',
    load: () => import('./routes/tambah_dp_pelanggan'),
    opaque: false,
    transition: 'fade',
  },
  // 5
  { name: '/catatan', load: () => import('./routes/catatan'), opaque: false },
  // 6
  { name: '/openPhoto', load: () => import('./routes/open_photo'), opaque: false },
  // 7
  {
    name: '/produkNonAktifPicker',
    load: () => import('./routes/produk_nonaktif_picker'),
    opaque: false,
  },
  // 8
  { name: '/produkPicker', load: () => import('./routes/produk_picker'), opaque: false },
  // 9
  {
    name: '/laporanPenjualan/updateResi',
    load: () => import('./routes/laporan_penjualan'),
    // The chunk is shared with row 26, '/laporanPenjualan', which takes the module itself as its
    // page.
    pick: (chunk: typeof LaporanPenjualanChunk) => chunk.updateResi,
  },
  // 10
  { name: '/editKategoriProduk', load: () => import('./routes/edit_kategori_produk') },
  // 11
  {
    name: '/editProdukSederhana',
    load: () => import('./routes/edit_produk_sederhana'),
    opaque: false,
  },
  // 12
  { name: '/editProduk', load: () => import('./routes/edit_produk') },
  // 13
  { name: '/daftarProduk', load: () => import('./routes/daftar_produk') },
  // 14
  {
    name: '/laporanRekapHarianUangTunai',
    load: () => import('./routes/laporan_rekap_harian_uang_tunai'),
  },
  // 15
  { name: '/laporanProdukYangTerjual', load: () => import('./routes/laporan_produk_terjual') },
  // 16
  {
    name: '/laporanRekapHarianProduk',
    load: () => import('./routes/laporan_rekap_harian_produk'),
  },
  // 17
  {
    name: '/laporanRekapHarianProdukPesanan',
    load: () => import('./routes/laporan_rekap_harian_produk_pesanan'),
  },
  // 18
  { name: '/pemasok', load: () => import('./routes/pemasok') },
  // 19
  { name: '/dropshipper', load: () => import('./routes/dropshipper') },
  // 20
  { name: '/pelanggan', load: () => import('./routes/pelanggan') },
  // 21
  { name: '/pengguna', load: () => import('./routes/pengguna') },
  // 22
  { name: '/dashboardPage', load: () => import('./routes/dashboard') },
  // 23
  { name: '/homePage', home: true, load: () => import('./routes/home') },
  // 24
  { name: '/allFacilitiesPage', load: () => import('./routes/all_facility') },
  // 25
  { name: '/dashboardPage/notifications', load: () => import('./routes/notifications') },
  // 26
  { name: '/laporanPenjualan', load: () => import('./routes/laporan_penjualan') },
  // 27
  {
    name: '/homePage/laporanPesananPelanggan',
    load: () => import('./routes/laporan_pesanan_pelanggan'),
  },
  // 28
  {
    name: '/inputKatalogMasal',
    load: () => import('./routes/input_katalog_masal'),
    opaque: false,
  },
] as const satisfies readonly RouteRow[];

/**
 * `pick` and `load` are taken out of the row, so the spread passes on just the options, such as
 * `name`, `home`, `opaque` and `transition`, and the row's raw `load` never stands in for the
 * wrapped one.
 */
function routeOf({ pick, load, ...options }: RouteRow): RouteDefinition {
  return {
    ...options,
    load: async (failedLoads) => {
      const chunk = await loadRouteChunk<unknown>(options.name, failedLoads, load);
      // `pick` is declared to take `never` so that rows with differently typed chunks fit one row
      // type; the cast is what lets it be called here. Without `pick`, the row type already
      // requires `load` to resolve to a `RoutePage`.
      return pick ? pick(chunk as never) : (chunk as RoutePage);
    },
  };
}

/**
 * Built once, when this module is first evaluated, in the order of the rows. The `RouteRow`
 * annotation widens each literal row, so `pick` can be read from rows that do not state it.
 */
export const AppPages = {
  pages: ROUTE_TABLE.map((row: RouteRow) => routeOf(row)),
} as const;
