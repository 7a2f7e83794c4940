/*
 * Checks how the sales report's models read and write JSON, and how the two status classes label
 * and compare their codes. The tests use plain values, with no page, navigator or back end.
 * Replies are read from loosely typed input, to pin which gaps become empty values and which raise
 * an error. Filters are also written out and read back, since the same object serves as the
 * request body.
 */
import { describe, expect, it } from 'vitest';
import { CariModel } from './cari_model';
import { LaporanPenjualanFilter } from './laporan_penjualan_filter';
import { LaporanPenjualanItem, LaporanPenjualanResponse } from './laporan_penjualan_response';
import { StatusLogistik } from './status_logistik';
import { StatusTransaksiTabItem } from './status_transaksi_tab_item';
import { TransaksiSiapDipickupResponse } from './transaksi_siap_dipickup_response';
import { NoPenjualanNoResiPair } from './update_no_resi';

/**
 * The expected keys are spelled out instead of being derived from the model, so a renamed or moved
 * key shows up. Each piece but the last ends in a space; without it, `split(' ')` would fuse two
 * keys. `apiref` plus the 40 filter keys gives 41 entries.
 */
const FILTER_KEYS =
  'apiref idoutlet caritipetanggal caritanggalawal caritanggalakhir usecariberdasarkan ' +
  'tipecariberdasarkan cariberdasarkan carilistpelanggan uselogistik cariidlogistik ' +
  'usetipepembayaran cariidtipepembayaran usestatuskeaktifan caristatuskeaktifan usecaridelivery ' +
  'usestatuslogistik caristatuslogistik carisumbertransaksi usenorekap carinorekap returonly ' +
  'useReturOnly limit page selectedDokter selectedProduk carinokontrakpenjualan ' +
  'carinodeliveryorder carinoresepdokter selectedProdukVar useCariNoResepDokter ' +
  'useCariNoDeliveryOrder cariofflineStatus useCariOfflineStatus carilistkasir carilistsales ' +
  'carilistdokter carilistproduk carilistdropshipper carilistkategoriproduk';

describe('LaporanPenjualanFilter', () => {
  it('writes the request code first, then all 40 keys, empty ones included', () => {
    const json = new LaporanPenjualanFilter().toJson();
    // Comparing arrays checks the order too: moving a field in the model's key table fails here,
    // although the values stay the same.
    expect(Object.keys(json)).toEqual(FILTER_KEYS.split(' '));
    expect(json).toMatchObject({
      apiref: 'GET_LAPORAN_PENJUALAN',
      caritipetanggal: '1',
      usestatuskeaktifan: '1',
      caristatuskeaktifan: '1',
      useReturOnly: false,
      limit: 50,
      page: 1,
      cariofflineStatus: -4,
      useCariOfflineStatus: 0,
      carilistpelanggan: [],
      idoutlet: '',
    });
  });

  // A function, so each test gets a fresh filter it may change. The values cover a string, a list,
  // a flag and numbers, which takes every branch of `fromjson` with something other than a
  // default.
  const filled = () =>
    new LaporanPenjualanFilter({
      idOutlet: '2',
      cariTanggalAwal: '2024-01-01',
      useCariBerdasarkan: '1',
      tipeCariBerdasarkan: '5',
      cariListDokter: [new CariModel({ idcari: 'DOK-001', namacari: 'dr. Andi' })],
      cariListKategoriProduk: [new CariModel({ idcari: '3', namacari: 'Minuman' })],
      useReturOnly: true,
      page: 3,
      cariofflineStatus: -1,
      useCariOfflineStatus: 1,
      cariNoRekap: 'INV/001/0000000001',
    });

  it.each([
    ['the defaults', () => new LaporanPenjualanFilter()],
    ['a filled filter', filled],
  ])('reads %s back field by field, through the map and through its text', (_, make) => {
    const filter = make();
    expect(LaporanPenjualanFilter.fromjson(filter.toJson())).toEqual(filter);
    // The text route turns the criteria into plain objects, so this passes only if `fromjson`
    // rebuilds each of them from its two keys.
    expect(LaporanPenjualanFilter.fromjson(JSON.parse(filter.toString()))).toEqual(filter);
    expect(filter.toString()).toBe(JSON.stringify(filter.toJson()));
  });

  it('writes criteria as maps and keeps the filters apart', () => {
    const filter = filled();
    expect(filter.toJson().carilistdokter).toEqual([{ idcari: 'DOK-001', namacari: 'dr. Andi' }]);
    const copy = LaporanPenjualanFilter.fromjson(filter.toJson());
    // Reading builds new arrays, so the extra criterion stays in the copy. With a shared array the
    // original would have two entries here.
    copy.cariListDokter.push(new CariModel());
    expect(filter.cariListDokter).toHaveLength(1);
  });

  it.each([undefined, {}])('reads %j without falling back to the defaults', (json) => {
    // The filter starts with its defaults, but each field is then overwritten by what is read. A
    // missing `caritipetanggal` therefore turns "1" into "".
    const filter = LaporanPenjualanFilter.fromjson(json);
    expect([filter.cariTipeTanggal, filter.useStatusKeaktifan, filter.cariStatusKeaktifan]).toEqual(
      ['', '', ''],
    );
    // The defaults would have been 50, 1 and -4.
    expect([filter.limit, filter.page, filter.cariofflineStatus]).toEqual([0, 0, 0]);
    expect(filter.useReturOnly).toBe(false);
    expect(filter.cariListPelanggan).toEqual([]);
  });

  it('reads numbers and flags across types', () => {
    // The text "25" and the flag "1" are the real conversions; 2.0 is already the same number as 2
    // in JavaScript.
    const filter = LaporanPenjualanFilter.fromjson({ limit: '25', page: 2.0, useReturOnly: '1' });
    expect([filter.limit, filter.page, filter.useReturOnly]).toEqual([25, 2, true]);
  });
});

describe('the list reply', () => {
  it('reads a successful reply without a result as no rows and zero totals', () => {
    const reply = LaporanPenjualanResponse.fromJson({ errcode: 'OK', message: 'ok' });
    expect(reply.success).toBe(true);
    expect(reply.result.jumlahtransaksi).toBe(0);
    expect(reply.result.jumlahgrandtotal).toBe(0);
    expect(reply.result.detillaporan).toEqual([]);
    // A `result` that is not an object counts as a missing one, so no error is raised at this
    // level.
    expect(LaporanPenjualanResponse.fromJson({ result: 'x' }).result.detillaporan).toEqual([]);
  });

  it('reads rows with their 18 keys; the flags stay out of the JSON', () => {
    const reply = LaporanPenjualanResponse.fromJson({
      errcode: 'ok',
      result: {
        jumlahgrandtotal: '150000.5',
        jumlahtransaksi: 2,
        detillaporan: [{ nopenjualan: 'A', grandtotal: '1500.5', statuslogistik: 2 }, null],
      },
    });
    // The null row is not dropped: it becomes an item with empty fields and keeps its place, so
    // two rows come out of two.
    const [row, empty] = reply.result.detillaporan;
    expect(reply.result.jumlahgrandtotal).toBe(150000.5);
    expect(row?.grandtotal).toBe(1500.5);
    expect(row?.statuslogistik).toBe('2');
    expect(empty?.nopenjualan).toBe('');
    expect(Object.keys(new LaporanPenjualanItem().toJson())).toHaveLength(18);
    // Narrows the type for the assignments below. An undefined row has already failed the
    // `grandtotal` check above, so the flag checks are not skipped unnoticed.
    if (row === undefined) return;
    row.isSelected = true;
    row.isOffline = true;
    expect(row.toJson()).not.toHaveProperty('isSelected');
    expect(row.toJson()).not.toHaveProperty('isOffline');
  });

  it('fails on a row that is no object', () => {
    // Unlike null, a row of text raises an error, and this one row makes the whole reply fail. The
    // call sits in a function so that `expect` can catch the error.
    expect(() => LaporanPenjualanResponse.fromJson({ result: { detillaporan: ['x'] } })).toThrow(
      TypeError,
    );
  });
});

describe('StatusTransaksiTabItem', () => {
  it.each([
    [1, 'Sukses'],
    [5, 'Belum sync'],
    [6, 'Gagal'],
    [7, 'Open'],
    [8, 'Close'],
    [9, ''],
    [0, ''],
  ])('fromKode(%i) is labelled %j', (kode, label) => {
    // `toEqual` compares code and label, whereas `equals` would ignore a wrong label. Codes 9 and
    // 0 are kept as given, with an empty label.
    expect(StatusTransaksiTabItem.fromKode(kode)).toEqual(new StatusTransaksiTabItem(kode, label));
  });

  it('lists the tabs anew each time and compares them by code', () => {
    const tabs = StatusTransaksiTabItem.statusTransaksiLaporanPenjualanTabItemList;
    expect(tabs.map((tab) => `${String(tab.kode)} ${tab.label}`)).toEqual([
      '1 Sukses',
      '2 Delivery belum selesai',
      '3 Delivery selesai',
      '4 Batal',
      '5 Offline',
      '6 Gagal',
    ]);
    // The getter builds a new array at each access, so a caller that changes its list does not
    // affect the next one.
    expect(tabs).not.toBe(StatusTransaksiTabItem.statusTransaksiLaporanPenjualanTabItemList);
    expect(
      StatusTransaksiTabItem.statusTransaksiLaporanPesananPelangganTabItemList.map((t) => t.kode),
    ).toEqual([7, 8, 4]);
    // `tabs[4]` has the label "Offline" and `fromKode(5)` has "Belum sync"; they are equal because
    // both have code 5.
    expect(StatusTransaksiTabItem.fromKode(5).equals(tabs[4])).toBe(true);
    expect(StatusTransaksiTabItem.fromKode(5).equals(tabs[3])).toBe(false);
  });
});

describe('StatusLogistik', () => {
  it('knows six statuses, an unknown code as "Tidak diketahui", equal by code', () => {
    expect(StatusLogistik.statusLogistikOptionList.map((s) => s.label)).toEqual([
      'Belum selesai',
      'Persiapan',
      'Siap dikirim',
      'Request pickup',
      'Diterima kurir',
      'Diterima konsumen',
    ]);
    expect(StatusLogistik.fromCode(9)).toEqual(new StatusLogistik(9, 'Tidak diketahui'));
    // -1 passes the integer check, but there is no label at that index, so the fallback applies as
    // it does for 9.
    expect(StatusLogistik.fromCode(-1).label).toBe('Tidak diketahui');
    expect(StatusLogistik.fromCode(2).equals(new StatusLogistik(2, 'lain'))).toBe(true);
    expect(StatusLogistik.fromCode(2).equals(StatusLogistik.fromCode(3))).toBe(false);
  });
});

describe('action records', () => {
  it('writes the airway-bill pair and reads the pickup reply in order', () => {
    expect(new NoPenjualanNoResiPair({ nopenjualan: 'A', noresi: 'R' }).toString()).toBe(
      '{"nopenjualan":"A","noresi":"R"}',
    );
    // `totalgrab`, `listgrab` and `message` are left out on purpose: the key check below shows
    // that they are still written.
    const reply = TransaksiSiapDipickupResponse.fromJson({
      errcode: 'OK',
      totalgosend: '1',
      listgosend: [{ nopenjualan: 'A', totalongkir: '9000', statuslogistik: 2 }],
      listwallet: [{ idoutlet: 1 }],
    });
    expect(reply.success).toBe(true);
    expect(Object.keys(reply.toJson())).toEqual([
      'totalgosend',
      'listgosend',
      'totalgrab',
      'listgrab',
      'listwallet',
      'message',
      'errcode',
    ]);
    // The amount arrives as text and leaves as a number, while the status goes the other way, from
    // 2 to "2".
    expect(reply.toJson().listgosend).toEqual([
      { nopenjualan: 'A', totalongkir: 9000, statuslogistik: '2' },
    ]);
    expect(reply.toJson().listwallet).toEqual([{ idoutlet: '1', iddompet: '', idwallet: '' }]);
  });
});
