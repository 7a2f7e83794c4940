import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrowser, webUrl } from './browser';
import { openDevHost, type DevHost } from './dev_host';

// Every route of the table, in its order, opened by the host's "navigate" with a minimal argument
// over the home page. Each must draw its page (a text it always shows), without a page error.
interface RouteCase {
  readonly route: string;
  readonly args?: Record<string, unknown>;
  /** The page draws its content as a dialog over the page below. */
  readonly inDialog?: boolean;
  /** The page it only opens over, opened first. */
  readonly over?: string;
  /** A text the page shows as soon as it opens, or a control found by its role and name. */
  readonly shows: string | { readonly role: 'button' | 'heading' | 'tab'; readonly name: string };
}

const ROUTES: readonly RouteCase[] = [
  { route: '/main', shows: 'Kova Back Office' },
  { route: '/stokOpname', shows: 'Todo: Pengerjaan fitur stok opname' },
  {
    route: '/inputStokDanHargaMasal',
    over: '/editProduk',
    shows: { role: 'button', name: 'Submit' },
  },
  {
    route: '/tambahDpPelanggan',
    args: { nokontrakpenjualan: 'SO-1' },
    inDialog: true,
    shows: 'Tambah Uang Muka',
  },
  { route: '/catatan', shows: 'Catatan' },
  { route: '/openPhoto', args: { photo_url: '' }, shows: { role: 'button', name: 'Kembali' } },
  { route: '/produkNonAktifPicker', shows: 'Produk' },
  { route: '/produkPicker', shows: 'Produk' },
  { route: '/laporanPenjualan/updateResi', shows: 'Update No Resi' },
  { route: '/editKategoriProduk', shows: 'Kategori' },
  {
    route: '/editProdukSederhana',
    args: { idproduk: '1001', namaproduk: 'Kecap Uji' },
    shows: { role: 'heading', name: 'Kecap Uji' },
  },
  { route: '/editProduk', shows: 'Produk' },
  { route: '/daftarProduk', shows: 'Daftar Produk' },
  { route: '/laporanRekapHarianUangTunai', shows: 'Rekap' },
  { route: '/laporanProdukYangTerjual', shows: 'Laporan Penjualan Produk' },
  { route: '/laporanRekapHarianProduk', shows: 'Laporan Rekap Produk Penjualan' },
  { route: '/laporanRekapHarianProdukPesanan', shows: 'Laporan Rekap Produk Pesanan' },
  { route: '/pemasok', shows: 'Pemasok' },
  { route: '/dropshipper', shows: 'Dropshipper' },
  { route: '/pelanggan', shows: 'Pelanggan' },
  { route: '/pengguna', shows: 'Pengguna' },
  { route: '/dashboardPage', shows: { role: 'tab', name: 'Penjualan' } },
  { route: '/homePage', shows: 'Semua Fasilitas' },
  { route: '/allFacilitiesPage', shows: 'Semua Fasilitas' },
  { route: '/dashboardPage/notifications', shows: 'Notifications' },
  { route: '/laporanPenjualan', shows: 'Laporan Penjualan' },
  { route: '/homePage/laporanPesananPelanggan', shows: 'Laporan Pesanan Pelanggan' },
  {
    route: '/inputKatalogMasal',
    over: '/editProduk',
    shows: 'Input Data Masal',
  },
];

const pageErrors = (errors: readonly string[]) =>
  errors.filter((error) => error.startsWith('page error'));

describe('the route table', () => {
  let host: DevHost;

  beforeAll(async () => {
    host = await openDevHost({ initialRoute: '/homePage' });
    await host.module.locator('[data-route="/homePage"]').getByText('Semua Fasilitas').waitFor();
  });

  afterAll(async () => {
    await host.close();
  });

  // "/main" switches the run into sample-data mode for good: it gets a page of its own below.
  const hosted = ROUTES.filter((row) => row.route !== '/main');

  it.each(hosted.map((row) => [row.route, row] as const))('opens %s', async (route, row) => {
    const layer = host.module.locator(`[data-route="${route}"]:not([aria-hidden])`);
    try {
      if (row.over !== undefined) {
        await host.send(
          'navigate',
          JSON.stringify({ route: row.over, remove_current_route: false }),
        );
        await host.module.locator(`[data-route="${row.over}"]`).waitFor();
      }
      if (route !== '/homePage') {
        await host.send(
          'navigate',
          JSON.stringify({ route, remove_current_route: false, ...row.args }),
        );
      }
      const within = row.inDialog === true ? host.module.getByRole('dialog') : layer;
      const shown =
        typeof row.shows === 'string'
          ? within.getByText(row.shows)
          : within.getByRole(row.shows.role, { name: row.shows.name });
      await shown.first().waitFor();
      expect(await host.module.getByText('Halaman gagal dimuat').count()).toBe(0);
      expect(pageErrors(host.errors)).toEqual([]);
    } finally {
      // Back to the home page, the base of the stack, for the next route.
      await host.send('navigate', JSON.stringify({ route: '/homePage' }));
      await host.module.locator('[data-route="/homePage"]:not([aria-hidden])').waitFor();
    }
  });

  it('opens the start page "/main" as the first route', async () => {
    const session = await openBrowser();
    try {
      await session.page.goto(webUrl('/index.html?initialRoute=%2Fmain'));
      await session.page.locator('[data-route="/main"]').getByText('Kova Back Office').waitFor();
      expect(pageErrors(session.errors)).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
