/*
 * Checks how host sale records become the sales list and the sale detail, with plain objects in
 * place of the host and its database. One fixed name lookup and one record builder serve both
 * groups, so a case states just the fields it is about. The detail case also sends the built map
 * through the real reply reader, since that is where it has to be readable.
 */
import { describe, expect, it } from 'vitest';
import { MasterDropshipper } from '../../../../core/models/master_dropshipper';
import { MasterPengguna } from '../../../../core/models/master_pengguna';
import { LaporanPenjualanDetailResponse } from '../detail/laporan_penjualan_detail_response';
import {
  offlineSaleDetail,
  offlineSalesResult,
  UnreadableHostSaleError,
  type NameLookup,
} from './transaksi_offline';

/**
 * Knows one user, u1, and one dropshipper, d1; other ids resolve to undefined, as for an id the
 * database lacks.
 */
const lookup: NameLookup = {
  getMasterPenggunaById: (id) =>
    Promise.resolve(
      id === 'u1' ? new MasterPengguna({ idpengguna: 'u1', namapengguna: 'Ani' }) : undefined,
    ),
  getMasterDropshipperById: (id) =>
    Promise.resolve(
      id === 'd1'
        ? new MasterDropshipper({
            IDDROPSHIPPER: 'd1',
            NAMADROPSHIPPER: 'Rina',
            NAMATOKO: 'Toko Rina',
          })
        : undefined,
    ),
};

/**
 * The extra fields are spread last, so they replace the defaults: a sale given its own grandtotal
 * keeps the default date and cashier.
 */
const sale = (norekap: string, extra: Record<string, unknown> = {}) => ({
  norekap,
  nopenjualan: '',
  tanggal: '2024-03-05 14:07:09',
  idpengguna: 'u1',
  iddropshipper: '',
  grandtotal: 1000,
  namapelanggan: 'Budi',
  namaSales: 'Sari',
  ...extra,
});

describe('offlineSalesResult', () => {
  it('lists the host sales newest first with running totals and their names', async () => {
    const result = await offlineSalesResult(
      [
        sale('A'),
        sale('B', { grandtotal: '2500.5', iddropshipper: 'd1', nopenjualan: 'INV/1' }),
        sale('C', { idpengguna: 'u9', iddropshipper: 'd9', tanggal: '2024-12-25 07:00:00' }),
      ],
      -4,
      lookup,
    );
    // The sum is 1000 + 2500.5 + 1000. B's total arrives as text and still has to be added as a
    // number, not joined as a string.
    expect(result.jumlahtransaksi).toBe(3);
    expect(result.jumlahgrandtotal).toBe(4500.5);
    const rows = result.detillaporan as Record<string, unknown>[];
    expect(rows.map((row) => row.norekap)).toEqual(['C', 'B', 'A']);
    // The whole row is compared, so an added field fails here. Record A lacks keys such as
    // nokontrakpenjualan, which must come out as empty text, and its status is the -4 passed in.
    expect(rows[2]).toEqual({
      nopenjualan: '',
      norekap: 'A',
      nokontrakpenjualan: '',
      noresepdokter: '',
      nodeliveryorder: '',
      tanggal: '5-03-2024',
      jam: '14:07',
      namapelanggan: 'Budi',
      namakasir: 'Ani',
      namasales: 'Sari',
      namadropshipper: '',
      namatoko: '',
      grandtotal: 1000,
      statuskeaktifan: '-4',
      sumbertransaksi: '',
      namalogistik: '',
      statuslogistik: '',
      noresi: '',
    });
    expect(rows[1]).toMatchObject({
      nopenjualan: 'INV/1',
      namadropshipper: 'Rina',
      namatoko: 'Toko Rina',
    });
    // Ids the host database does not know leave the names empty.
    expect(rows[0]).toMatchObject({ tanggal: '25-12-2024', namakasir: '', namadropshipper: '' });
  });

  // Two of the cases put a readable record before the bad one, so returning the rows read so far
  // would not pass.
  it.each([
    ['an element that is no object', [sale('A'), 'B']],
    ['a null element', [null]],
    ['a date in another form', [sale('A'), sale('B', { tanggal: '05/03/2024' })]],
    ['a date without its time', [sale('A', { tanggal: '2024-03-05' })]],
  ])('fails the whole list on %s', async (_, list) => {
    await expect(offlineSalesResult(list, -1, lookup)).rejects.toThrow(UnreadableHostSaleError);
  });

  it('fails when a name lookup fails', async () => {
    const broken: NameLookup = {
      ...lookup,
      getMasterPenggunaById: () => Promise.reject(new Error('disk')),
    };
    await expect(offlineSalesResult([sale('A')], -1, broken)).rejects.toThrow('disk');
  });
});

describe('offlineSaleDetail', () => {
  // The three product lines cover the discount choice: usediskon 1, usediskon 0 and no
  // diskonproduk at all. Amounts mix text and numbers, and noresi is null, to exercise the
  // conversions.
  const hostSale = sale('R2', {
    nopenjualan: 'INV/9',
    idpelanggan: 'c1',
    idsales: 's1',
    iddropshipper: 'd1',
    subtotal: '9000',
    totaldiskontambahan: -500,
    useongkir: 1,
    totalongkir: 12000,
    diskonperinvoicediskonplus1: 5,
    ongkir: { email: 'b@contoh.id', namapenerima: 'Budi', totalberat: 1.5, noresi: null },
    dataproduk: [
      {
        idprodukVar: 'V1',
        namaProduk: 'Kopi',
        namaVarian1: 'Besar',
        jumlah: 2,
        hargajual: 4500,
        diskonproduk: { usediskon: 1, diskon: 10, diskonplus1: 3, diskonplus2: 2 },
      },
      { idprodukVar: 'V2', diskonproduk: { usediskon: 0, diskon: 10, diskonplus1: 3 } },
      { idprodukVar: 'V3' },
    ],
    pembayaran: [{ nopembayaran: 1, namatipepembayaran: 'Tunai', jumlah: 20000 }],
  });

  it('builds the detail of the asked sale in the detail reply shape', async () => {
    const map = await offlineSaleDetail([sale('R1'), hostSale], 'R2', lookup);
    expect(map).toBeDefined();
    // Pins the number of keys, so a key added to or dropped from the detail map has to be matched
    // here.
    expect(Object.keys(map ?? {})).toHaveLength(72);
    expect(map).toMatchObject({
      errcode: 'ok',
      message: 'Berhasil mengamibl data',
      nopenjualan: 'INV/9',
      tanggal: '5-03-2024 14:07',
      idkasir: 'u1',
      namakasir: 'Ani',
      namatoko: 'Toko Rina',
      email: 'b@contoh.id',
      tipepengiriman: '0',
      statuslogistik: '0',
      noresi: '',
      kurs: '1',
      namapromoinvoice: '???',
      diskontambahan1: '5',
      detilretur: '[]',
      grandtotal: '1000',
    });
    // V1 takes diskon (10) as its usediskon is 1, V2 takes diskonplus1 (3), and V3, with no
    // discount record, reads as 0.
    const detail = LaporanPenjualanDetailResponse.fromJson(map);
    expect(
      detail.detilproduk.map((line) => [line.idproduk, line.diskon1, line.namadokter]),
    ).toEqual([
      ['V1', 10, '??'],
      ['V2', 3, '??'],
      ['V3', 0, '??'],
    ]);
    expect(detail.detilproduk[0]?.varian1).toBe('Besar');
    expect(detail.detilpembayaran[0]?.jumlah).toBe(20000);
    expect([detail.subtotal, detail.totaldiskontambahan, detail.totalberat]).toEqual([
      9000, -500, 1.5,
    ]);
    expect(detail.detilretur).toEqual([]);
  });

  // The 5 is no object, yet the search passes over it and the answer is undefined, where the list
  // builder would throw.
  it('finds nothing for a number the list does not hold', async () => {
    expect(await offlineSaleDetail([sale('R1'), 5], 'R3', lookup)).toBeUndefined();
  });
});
