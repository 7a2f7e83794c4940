/*
 * Checks how a sale's detail is read from loose JSON and written back. The cases cover the keys
 * that come out, lists that are not lists, and nested records read by their own readers. Together
 * they fix the shape of `toJson`, which differs from what is read by one key.
 */
import { describe, expect, it } from 'vitest';
import { LaporanPenjualanDetailResponse } from './laporan_penjualan_detail_response';

describe('LaporanPenjualanDetailResponse', () => {
  it('reads 75 keys and writes 74: never the grand total', () => {
    // Two keys are given, so the counts below come from the record's field table and not from the
    // input.
    const detail = LaporanPenjualanDetailResponse.fromJson({ grandtotal: '125000', kurs: '1' });
    expect(detail.grandtotal).toBe(125000);
    const keys = Object.keys(detail.toJson());
    expect(keys).toHaveLength(74);
    expect(keys).not.toContain('grandtotal');
    expect(keys.slice(0, 3)).toEqual(['errcode', 'message', 'nopenjualan']);
    expect(keys.at(-1)).toBe('tanggaledit');
    expect(JSON.parse(detail.toString())).not.toHaveProperty('grandtotal');
  });

  // Missing, text, object and number: none is an array, and each must give an empty list instead
  // of throwing.
  it.each([undefined, 'semua', { a: 1 }, 5])('reads lists given as %j as empty', (value) => {
    const detail = LaporanPenjualanDetailResponse.fromJson({
      detilproduk: value,
      detilpembayaran: value,
      detilretur: value,
    });
    expect([detail.detilproduk, detail.detilpembayaran, detail.detilretur]).toEqual([[], [], []]);
  });

  it('reads the items of its lists with their own readers', () => {
    const detail = LaporanPenjualanDetailResponse.fromJson({
      errcode: 'ok',
      detilproduk: [{ idproduk_var: 'V1', jumlah: '2', diskon1: 10, idproduk: 'V1' }],
      detilpembayaran: [{ nopembayaran: '3', jumlah: '5000' }, {}],
      detilretur: [
        {
          noreturpenjualan: 'RJ1',
          totalretur: '1000',
          detilreturproduk: [{ namasatuanproduk: 'pcs' }],
        },
      ],
    });
    expect(detail.success).toBe(true);
    expect(detail.detilproduk[0]?.jumlah).toBe(2);
    // The text "3" becomes a number, and the empty entry is kept as a payment numbered 0 rather
    // than dropped.
    expect(detail.detilpembayaran.map((p) => p.nopembayaran)).toEqual([3, 0]);
    const retur = detail.detilretur[0];
    expect(retur?.totalretur).toBe(1000);
    expect(retur?.detilreturproduk[0]?.namasatuanproduk).toBe('pcs');
    // A returned line's keys are its own; `idproduk` belongs to sold lines only.
    expect(Object.keys(retur?.detilreturproduk[0]?.toJson() ?? {})).not.toContain('idproduk');
    expect(detail.toJson().detilpembayaran).toEqual([
      { nopembayaran: 3, namatipepembayaran: '', jumlah: 5000, catatan: '' },
      { nopembayaran: 0, namatipepembayaran: '', jumlah: 0, catatan: '' },
    ]);
  });
});
