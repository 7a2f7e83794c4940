/*
 * Builds the address from which the back end serves the report as a spreadsheet, and holds the
 * list of report types a user can choose from. The chosen type, the login, the outlet and the
 * filter become one ordered list of key and value pairs, which is encoded and joined in a single
 * pass. Nothing is fetched or opened here; the caller gets a string.
 */
import type { LoginAuth } from '../../../../core/models/login_auth';
import type { CariModel } from '../models/cari_model';
import type { LaporanPenjualanFilter } from '../models/laporan_penjualan_filter';

/** The report types of the export, by their value. */
export const TIPE_LAPORAN_LIST: readonly { readonly value: number; readonly name: string }[] = [
  { value: 0, name: 'Semua' },
  { value: 1, name: 'Data invoice' },
  { value: 2, name: 'Data produk' },
  { value: 3, name: 'Rekap produk terjual' },
  { value: 4, name: 'Data pengiriman' },
  { value: 5, name: 'Data pembayaran' },
];

/** "Semua" is the back end's sheet 99. */
const ALL_SHEETS = 99;

export interface ExportAddressInput {
  readonly boBaseUrl: string;
  readonly tipe: number;
  /**
   * Without a login the three login parts stay in the query with empty values, so the order of the
   * parts doesn't change.
   */
  readonly login: LoginAuth | undefined;
  readonly idOutlet: string;
  readonly filter: LaporanPenjualanFilter;
  readonly lihatLaporanSemuaPengguna: boolean;
}

/**
 * Ids 7 and 9 give "7,9", whose comma later becomes "%2C"; an empty list gives an empty text, and
 * its key is still sent.
 */
const ids = (list: readonly CariModel[]) => list.map((cari) => cari.idcari).join(',');

/** The address of the report's spreadsheet; the query starts with "&", right after the "?". */
export function exportLaporanAddress(input: ExportAddressInput): string {
  const { filter, login } = input;
  // Keys are written out as they stand, with their "&", "=" and fixed values such as "format=xml";
  // text that comes from outside belongs in the second place, where it is encoded.
  const parts: [string, string][] = [
    ['&idklien=', login?.idklien ?? ''],
    ['&idpengguna=', login?.idpengguna ?? ''],
    ['&token=', login?.token ?? ''],
    ['&usestatuskeaktifan=1&statuskeaktifan=1', ''],
    ['&format=xml&sheet=', String(input.tipe === 0 ? ALL_SHEETS : input.tipe)],
    ['&idoutlet=', input.idOutlet],
    ['&usetanggal=1&tipetanggal=', filter.cariTipeTanggal],
    ['&caritanggalawal=', filter.cariTanggalAwal],
    ['&caritanggalakhir=', filter.cariTanggalAkhir],
    ['&usecariberdasarkan=', filter.useCariBerdasarkan],
    ['&tipecariberdasarkan=', filter.tipeCariBerdasarkan],
    ['&cariberdasarkan=', filter.cariBerdasarkan],
    ['&carilistpelanggan=', ids(filter.cariListPelanggan)],
    ['&uselogistik=', filter.useLogistik],
    ['&idlogistik=', filter.cariIdLogistik],
    ['&usetipepembayaran=', filter.useTipePembayaran],
    ['&idtipepembayaran=', filter.cariIdTipePembayaran],
    ['&usestatuslogistik=', filter.useStatusLogistik],
    ['&statuslogistik=', filter.cariStatusLogistik],
    ['&sumbertransaksi=', filter.cariSumberTransaksi],
    ['&returonly=', filter.returOnly],
    ['&cariidkategoriproduk=', ids(filter.cariListKategoriProduk)],
    ['&cariidproduk_var=', ids(filter.cariListProduk)],
    ['&lihatlaporansemuapengguna=', input.lihatLaporanSemuaPengguna ? '1' : '0'],
    ['&norekap=', ''],
    ['&carinokontrakpenjualan=', ''],
  ];
  // Encoding the value alone keeps the separators in the keys intact: "&cariberdasarkan=" with
  // "a&b" gives "&cariberdasarkan=a%26b".
  const query = parts.map(([key, value]) => key + encodeURIComponent(value)).join('');
  return `${input.boBaseUrl}/laporan_penjualan2/expor.php?${query}`;
}
