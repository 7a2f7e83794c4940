/*
 * Checks the export address in two ways: one comparison of the complete text, which pins the order
 * and encoding of the parts, and a table that decodes the query and looks at single values. Both
 * build their address through one helper with fixed dates and login, so a change to those values
 * there changes the expected text here too.
 */
import { describe, expect, it } from 'vitest';
import { LoginAuth } from '../../../../core/models/login_auth';
import { CariModel } from '../models/cari_model';
import { LaporanPenjualanFilter } from '../models/laporan_penjualan_filter';
import { exportLaporanAddress } from './export_laporan_address';

function address(tipe: number, lihatSemua: boolean, pelanggan: string[] = []) {
  const filter = new LaporanPenjualanFilter();
  filter.cariTanggalAwal = '2024-03-01';
  filter.cariTanggalAkhir = '2024-03-06';
  filter.cariListPelanggan = pelanggan.map((idcari) => new CariModel({ idcari, namacari: '' }));
  // The "&" in this text would start a new parameter if it went out raw; the expected address
  // holds "a%26b" for it.
  filter.cariBerdasarkan = 'a&b';
  return exportLaporanAddress({
    boBaseUrl: 'https://bo.test',
    tipe,
    login: new LoginAuth({ idklien: '7', idpengguna: '3', token: 't/+=' }),
    idOutlet: '12',
    filter,
    lihatLaporanSemuaPengguna: lihatSemua,
  });
}

/**
 * Cuts at the first "?". The "&" that follows makes an empty pair, which URLSearchParams skips, so
 * the first entry is still idklien.
 */
const query = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));

describe('the export address', () => {
  it('starts the query with "&idklien=" and keeps the 26 parts in order, each value encoded', () => {
    expect(address(0, false)).toBe(
      'https://bo.test/laporan_penjualan2/expor.php?&idklien=7&idpengguna=3&token=t%2F%2B%3D' +
        '&usestatuskeaktifan=1&statuskeaktifan=1&format=xml&sheet=99&idoutlet=12' +
        '&usetanggal=1&tipetanggal=1&caritanggalawal=2024-03-01&caritanggalakhir=2024-03-06' +
        '&usecariberdasarkan=&tipecariberdasarkan=&cariberdasarkan=a%26b&carilistpelanggan=' +
        '&uselogistik=&idlogistik=&usetipepembayaran=&idtipepembayaran=&usestatuslogistik=' +
        '&statuslogistik=&sumbertransaksi=&returonly=&cariidkategoriproduk=&cariidproduk_var=' +
        '&lihatlaporansemuapengguna=0&norekap=&carinokontrakpenjualan=',
    );
  });

  it.each([
    [0, false, [], { sheet: '99', lihatlaporansemuapengguna: '0', carilistpelanggan: '' }],
    [5, true, ['7', '9'], { sheet: '5', lihatlaporansemuapengguna: '1', carilistpelanggan: '7,9' }],
  ])('type %d, right %s, customers %j', (tipe, right, ids, expected) => {
    const url = address(tipe, right, ids);
    expect(Object.fromEntries(query(url))).toMatchObject(expected);
    // Decoding turns "7%2C9" back into "7,9", so the comparison above can't tell whether the comma
    // was encoded; the raw text can.
    if (ids.length > 0) expect(url).toContain('&carilistpelanggan=7%2C9&');
  });
});
