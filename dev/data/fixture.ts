/*
 * Builds a small set of host tables as plain row objects, keyed by table name, in the shape that
 * createHostDatabase takes as its data. Two helpers keep the rows short: one fills in the usual
 * customer columns, the other turns positional values into a district row. Property names are the
 * column names themselves, and insertRows throws on a name its table lacks, so a change here has
 * to agree with the schema.
 */
import type { SampleData, SampleRow } from './sample_data';

/**
 * Defaults come first and the given row is spread last, so whatever the caller names wins: c6
 * passes status 0 and becomes inactive, c3 replaces the balance 0 with 12500.5. The id, name and
 * hp1 have no default and must be supplied. Because the default keys always lead in the same
 * order, the customers below end up with one identical column list, and insertRows can reuse a
 * single prepared statement for them.
 */
const customer = (row: SampleRow): SampleRow => ({
  alamat: 'Jalan Mawar 1',
  email: null,
  idinstagram: null,
  hp2: '',
  sisapiutang: 0,
  sisapromopoin: 0,
  sisasaldodp: 0,
  status: 1,
  ...row,
});

/**
 * A small host database for unit tests, each row there for a case: mixed letter case for the
 * NOCASE orderings, NULL columns, inactive rows, a variant without its product, a district row
 * whose province and regency ids are swapped.
 */
export function hostFixture(): Partial<SampleData> {
  // Each call returns new objects, so a test may alter its copy. Many values depend on each other.
  // The text "08" occurs in a different customer field each time: email for c1, Instagram for c2,
  // hp1 for c3, name for c4, hp2 for c7; c6 has it but is inactive, and c5 lacks it. Adding "08"
  // elsewhere would blur which column matched. Variant 1-1 exists in outlets 1 and 2 under
  // different barcodes, and its own namaproduk differs from the product's. Sale 7 has payments of
  // 1000 and 500, sale 8 one of 200, so a mix-up of sales changes the sum.
  return {
    MasterProduk: [
      { idproduk: '1', namaproduk: 'Kopi Sari', status: '1', persentasekonsinyasi: 12.5 },
      { idproduk: '2', namaproduk: 'kopi bubuk', status: '1' },
      { idproduk: '3', namaproduk: 'Teh Melati', status: '0' },
      { idproduk: '4', namaproduk: 'KOPI Hitam', status: '1' },
      { idproduk: '5', namaproduk: 'Kopi Lama', status: '0' },
    ],
    MasterProdukDetail: [
      {
        idproduk: '1',
        idproduk_var: '1-1',
        idoutlet: '1',
        barcode: '8990001',
        varian1: 'Kecil',
        varian2: 'Merah',
        namaproduk: 'nama lama',
        hargajual: 15000,
        isprodukfavorit: 1,
      },
      { idproduk: '1', idproduk_var: '1-2', idoutlet: '1', barcode: '8990002', varian1: 'Besar' },
      { idproduk: '1', idproduk_var: '1-1', idoutlet: '2', barcode: '8990003', varian1: 'Kecil' },
      { idproduk: '99', idproduk_var: '99-1', idoutlet: '1', barcode: null, varian1: null },
    ],
    MasterPelanggan: [
      customer({
        idpelanggan: 'c1',
        namapelanggan: 'Andi',
        email: 'andi08@contoh.id',
        hp1: '0211',
      }),
      customer({ idpelanggan: 'c2', namapelanggan: 'Budi', idinstagram: 'budi_08', hp1: '0212' }),
      customer({ idpelanggan: 'c3', namapelanggan: 'Citra', hp1: '081234', sisapiutang: 12500.5 }),
      customer({ idpelanggan: 'c4', namapelanggan: 'Dewi 08', hp1: '0213' }),
      customer({ idpelanggan: 'c5', namapelanggan: 'Eko', email: 'eko@contoh.id', hp1: '0214' }),
      customer({ idpelanggan: 'c6', namapelanggan: 'Fajar', hp1: '0808', status: 0 }),
      customer({ idpelanggan: 'c7', namapelanggan: 'Gita', hp1: '0215', hp2: '0812' }),
    ],
    MasterPengguna: [
      { idpengguna: 'u2', namapengguna: 'Bayu', status: 0 },
      { idpengguna: 'u1', namapengguna: 'Ani', status: 1 },
      { idpengguna: 'u3', namapengguna: 'Cahya', status: 1 },
    ],
    MasterPemasok: [
      { idpemasok: 's1', namapemasok: 'PT Sumber', status: 1, sisahutang: '0' },
      { idpemasok: 's2', namapemasok: 'CV Abadi', status: 1 },
      { idpemasok: 's3', namapemasok: 'PT Lama', status: 0 },
    ],
    MasterDropshipper: [
      { IDDROPSHIPPER: 'd1', NAMADROPSHIPPER: 'Rina', NAMATOKO: 'Toko Rina', STATUSKEAKTIFAN: 1 },
      { IDDROPSHIPPER: 'd2', NAMADROPSHIPPER: 'Rudi', NAMATOKO: 'Toko Rudi', STATUSKEAKTIFAN: 0 },
    ],
    MasterKategoriProduk: [
      { idkategoriproduk: 'k1', namakategoriproduk: 'Makanan' },
      { idkategoriproduk: 'k2', namakategoriproduk: 'alat' },
      { idkategoriproduk: 'k3', namakategoriproduk: 'Bumbu' },
    ],
    MasterKategoriPelanggan: [
      { idkategoripelanggan: 'p1', namakategoripelanggan: 'Umum' },
      { idkategoripelanggan: 'p2', namakategoripelanggan: 'grosir' },
      { idkategoripelanggan: 'p3', namakategoripelanggan: 'Member' },
    ],
    MasterKecamatan: [
      district('3273001', '3273', '32', 'andir', 'Kota Bandung', 'Jawa Barat'),
      district('3273002', '3273', '32', 'Coblong', 'Kota Bandung', 'Jawa Barat'),
      district('3204001', '3204', '32', 'Baleendah', 'Kabupaten Bandung', 'Jawa Barat'),
      district('3171001', '3171', '31', 'Tebet', 'Jakarta Selatan', 'DKI Jakarta'),
      district('5171001', '5171', '51', 'Denpasar Barat', 'Kota Denpasar', 'bali'),
      // Found only when the two ids are bound the wrong way round.
      district('9999001', '32', '3273', 'Tertukar', 'Salah', 'Salah'),
    ],
    MasterLogistik: [
      { idlogistik: 'jne', namalogistik: 'JNE' },
      { idlogistik: 'anteraja', namalogistik: 'AnterAja' },
    ],
    MasterOutletTipePembayaran: [
      { IDOUTLET: '1', IDTIPEPEMBAYARAN: 1, NAMATIPEPEMBAYARAN: 'Tunai', kovacash: 0 },
      { IDOUTLET: '1', IDTIPEPEMBAYARAN: 6, NAMATIPEPEMBAYARAN: 'Kovacash', kovacash: 0 },
      { IDOUTLET: '1', IDTIPEPEMBAYARAN: 14, NAMATIPEPEMBAYARAN: 'GOPAY', kovacash: 0 },
      { IDOUTLET: '1', IDTIPEPEMBAYARAN: 14, NAMATIPEPEMBAYARAN: 'GOPAY', kovacash: 1 },
      { IDOUTLET: '2', IDTIPEPEMBAYARAN: 1, NAMATIPEPEMBAYARAN: 'Tunai', kovacash: 0 },
    ],
    MasterCatatan: [
      { idcatatan: 'n1', isicatatan: 'b catatan', tipecatatan: '1', status: 1 },
      { idcatatan: 'n2', isicatatan: 'A catatan', tipecatatan: '1', status: 1 },
      { idcatatan: 'n3', isicatatan: null, tipecatatan: '1', status: 1 },
      { idcatatan: 'n4', isicatatan: 'nonaktif', tipecatatan: '1', status: 0 },
      { idcatatan: 'n5', isicatatan: 'jenis lain', tipecatatan: '2', status: 1 },
    ],
    OutletSimpleEntity: [
      { IDOUTLET: '1', NAMAOUTLET: 'Pusat', LAT: -6.2, LON: 106.8 },
      { IDOUTLET: '2', NAMAOUTLET: 'Cabang', LAT: null, LON: null },
    ],
    Printer: [
      { id: 1, name: 'Kasir', typePrinting: 1, aktif: 1 },
      { id: 2, name: 'Dapur', typePrinting: 2, aktif: 1, paperWidth: 80 },
      { id: 3, name: 'Dapur Lama', typePrinting: 2, aktif: 0 },
    ],
    RekapEntity: [
      { id: 7, invoiceLocal: 'OFF-7', invoiceServer: '' },
      { id: 8, invoiceLocal: 'OFF-8', invoiceServer: null },
    ],
    PembayaranEntity: [
      { id: 1, idRekap: '7', jumlah: 1000 },
      { id: 2, idRekap: '7', jumlah: 500 },
      { id: 3, idRekap: '8', jumlah: 200 },
    ],
    Cart: [
      { id: 1, idRekap: '7', idproduk_var: '1-1', jumlah: 1 },
      { id: 2, idRekap: '8', idproduk_var: '1-2', jumlah: 2 },
    ],
  };
}

/**
 * All six parameters are strings, so the compiler can't notice two swapped arguments. The order
 * runs from small to large, ids first and then names: '3273001', '3273', '32' are district,
 * regency and province, followed by their names in the same order.
 */
function district(
  idkecamatan: string,
  idkota: string,
  idpropinsi: string,
  kecamatan: string,
  kota: string,
  propinsi: string,
): SampleRow {
  // Shorthand properties make the parameter names the column names, so renaming a parameter would
  // also rename the column and make the insert fail. The country id is the same for every row.
  return { idkecamatan, idkota, idnegara: '1', idpropinsi, kecamatan, kota, propinsi };
}
