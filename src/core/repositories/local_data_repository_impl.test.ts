/*
 * Runs the local repository against real SQL in sql.js: a menu database kept in memory and a host
 * database that is either filled from the fixture or has no tables. The repository factory returns
 * the repository together with its database and mocks, so a test can change or count rows directly
 * and inspect the log lines. The cases cover the menu and its usage counts, the host reads, the
 * deletes, and then how each operation reports a failing statement. That last part pins three
 * different outcomes: an empty list, false, or a rejected call.
 */
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { hostFixture } from '../../../dev/data/fixture';
import { createHostDatabase, sqlJsHostDatabaseChannel } from '../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../dev/data/node_sql_js';
import { DataStateError, DataStateSuccess } from '../data_state';
import { AppDatabase } from '../database/app_database';
import { AppDatabase2 } from '../database/app_database2';
import { AppDatabase2HelperImpl } from '../database/app_database2_helper';
import { AppDatabaseHelperImpl, type AppDatabaseHelper } from '../database/app_database_helper';
import { MemoryFileStore } from '../database/database_file_store';
import { defaultMainMenuList } from '../database/default_main_menu_list';
import { MainMenu } from '../models/main_menu';
import { MasterKecamatan } from '../models/master_kecamatan';
import { MasterPelanggan } from '../models/master_pelanggan';
import type { LocalDataRepository } from './local_data_repository';
import { LocalDataRepositoryImpl } from './local_data_repository_impl';

let engine: SqlJsStatic;

// The engine is loaded once and shared; separation between tests comes from building new databases
// on it, not from a new engine.
beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

/**
 * Each call starts from a new empty store, so usage counts begin at their initial values. A test
 * that wants to look at stored counts must create the helper itself and pass it in, as the
 * usage-count test does.
 */
function menuHelper(): AppDatabaseHelper {
  return new AppDatabaseHelperImpl(
    new AppDatabase({ sqlJs: () => Promise.resolve(engine), store: new MemoryFileStore() }),
  );
}

/** The repository over a fixture host database, or over one without any table. */
function repository({ emptyHost = false, menu = menuHelper() } = {}) {
  // Without tables every host statement fails with "no such table", which gives the failure tests
  // a real database error instead of a simulated one.
  const db = emptyHost ? new engine.Database() : createHostDatabase(engine, hostFixture());
  const host = new AppDatabase2HelperImpl(new AppDatabase2(() => sqlJsHostDatabaseChannel(db)));
  // Both channels are mocks, so tests can tell a failure logged as an error from one logged as a
  // debug line.
  const log = { error: vi.fn(), debug: vi.fn() };
  // Replaces the platform channel call, so no host is needed; 2 is just a recognisable answer.
  const barcodeReaderType = vi.fn(() => Promise.resolve(2));
  const repo = new LocalDataRepositoryImpl(menu, host, { log, barcodeReaderType });
  return { repo, db, log, barcodeReaderType };
}

/**
 * exec gives one result per statement, each with rows of values, so the count is the first value
 * of the first row of the first result.
 */
const count = (db: ReturnType<typeof repository>['db'], table: string) =>
  db.exec(`SELECT COUNT(*) FROM ${table}`)[0]?.values[0]?.[0];

describe('LocalDataRepositoryImpl main menu', () => {
  it('sorts a new installation by usage count, equal counts in table order', async () => {
    const { repo } = repository();

    const state = await repo.getSortedMostUsedMainMenuList();

    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.message).toBeUndefined();
    const labels = (state.data ?? []).map((menu) => menu._label);
    expect(labels.slice(0, 11)).toEqual([
      'Kasir',
      'Produk',
      'Pesanan Pelanggan',
      'Retur Penjualan',
      'Laporan Penjualan',
      'Transfer Masuk',
      'Laporan Transfer Produk',
      'Penerimaan',
      'Kas & Bank',
      'Laporan Pesanan Pelanggan',
      'Laporan Penerimaan',
    ]);
    // The first 11 labels are the entries with a count above zero. The rest all tie at 0, so they
    // must follow in the order of the built-in list, which holds only while the sort is stable.
    const zeros = defaultMainMenuList.filter((menu) => menu._used_count === 0);
    expect(labels.slice(11)).toEqual(zeros.map((menu) => menu._label));
  });

  it('passes a failed menu read on as an error state with the failure text', async () => {
    // Only the list read fails; the other two methods are there to satisfy the interface and are
    // not reached by this test.
    const menu: AppDatabaseHelper = {
      getMainMenuList: () => Promise.reject(new Error('disk I/O error')),
      getMainMenu: () => Promise.resolve(undefined),
      incrementMainMenuUsedCount: () => Promise.resolve(0),
    };
    const { repo } = repository({ menu });

    const state = await repo.getSortedMostUsedMainMenuList();

    expect(state).toBeInstanceOf(DataStateError);
    // The text carries the error's name as well as its message, because the repository passes the
    // output of failureText on unchanged.
    expect(state.message).toBe('Error: disk I/O error');
  });

  // Both entries mean the menu row with id 10 but carry a count that differs from the stored one.
  // The fallback after ?? is there for the type, as an indexed read may be undefined.
  it.each([
    ['only the id', new MainMenu({ _id: 10 })],
    ['its initial count from the built-in list', defaultMainMenuList[21] ?? new MainMenu()],
  ])('counts a use from the stored row when given %s', async (_, entry) => {
    const menu = menuHelper();
    const { repo } = repository({ menu });
    // A first use moves the stored count from 3 to 4, so it no longer equals the built-in count.
    await repo.incrementFacilityUsageCount(new MainMenu({ _id: 10 }));

    expect(await repo.incrementFacilityUsageCount(entry)).toBe(1);

    // The second use must give 4 + 1 = 5. Counting from the built-in entry would give 3 + 1 = 4
    // again. The label, group and icon are checked too, since an entry holding only the id must
    // not blank them in the stored row.
    expect(await menu.getMainMenu(10)).toMatchObject({
      _used_count: 5,
      _label: 'Kas & Bank',
      _group_label: 'Kas & Bank',
      _icon: 'assets/icons/ic_main_menu_kas_bank.png',
    });
  });

  it('counts nothing for an id that is not in the menu', async () => {
    const { repo } = repository();

    // With no stored row the given entry is passed on as it is, the update matches nothing, and
    // the changed-row count is 0 rather than a failure.
    expect(await repo.incrementFacilityUsageCount(new MainMenu({ _id: 2 }))).toBe(0);
  });
});

describe('LocalDataRepositoryImpl host reads', () => {
  it('maps product rows to records; page and limit change nothing', async () => {
    const { repo } = repository();

    // If these options were applied, page 3 with a limit of 1 could give at most one product; all
    // three matches must still come back.
    const products = await repo.getMasterProdukList('kopi', '1', { page: 3, limit: 1 });

    // The search and the order both ignore case. A plain byte order would put "KOPI Hitam" first
    // and "kopi bubuk" last.
    expect(products.map((produk) => produk.namaproduk)).toEqual([
      'kopi bubuk',
      'KOPI Hitam',
      'Kopi Sari',
    ]);
    expect(products[2]?.persentasekonsinyasi).toBe(12.5);
  });

  it('gives the first row or nothing for the reads by id', async () => {
    const { repo } = repository();

    expect((await repo.getMasterProduk('4'))?.namaproduk).toBe('KOPI Hitam');
    // An unknown id is an ordinary outcome and gives undefined; only a failing statement rejects.
    expect(await repo.getMasterProduk('404')).toBeUndefined();
    expect((await repo.getMasterProdukDetailByBarcode('8990002'))?.idproduk_var).toBe('1-2');
    expect(await repo.getMasterProdukDetail('404')).toBeUndefined();
    expect((await repo.getMasterPenggunaById('u1'))?.namapengguna).toBe('Ani');
    expect((await repo.getMasterDropshipperById('d1'))?.NAMATOKO).toBe('Toko Rina');
    expect((await repo.getOutletSimpleById('1'))?.LAT).toBe(-6.2);
    expect((await repo.getOfflinePenjualanByNoRekap('OFF-7'))?.id).toBe('7');
    expect(await repo.getOfflinePenjualanByNoRekap('OFF-404')).toBeUndefined();
  });

  it('reads a customer with the records own readers, NULL columns as empty text', async () => {
    const { repo } = repository();

    const citra = await repo.getMasterPelangganById('c3');

    expect(citra).toBeInstanceOf(MasterPelanggan);
    expect(citra).toMatchObject({ sisapiutang: 12500.5, email: '', idinstagram: '', status: '1' });
  });

  it('pages customers from page 1 unless told otherwise', async () => {
    const { repo } = repository();

    expect((await repo.getMasterPelanggan('')).map((c) => c.idpelanggan)).toEqual([
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'c7',
    ]);
    // The first page holds up to 100 customers and all six matches fit on it, so page 2 is empty.
    // This also shows that pages count from 1: the default call above already returned the first
    // rows.
    expect(await repo.getMasterPelanggan('', { page: 2 })).toEqual([]);
  });

  it('lists the variants of a product in one outlet, taking the outlet first', async () => {
    const { repo } = repository();

    const variants = await repo.getMasterProdukDetailListByIdProduk('1', '1');

    expect(variants.map((v) => v.idproduk_var)).toEqual(['1-1', '1-2']);
    expect(variants[0]).toMatchObject({ hargajual: 15000, isprodukfavorit: 1 });
  });

  it('summarises a variant with its joined product name and the asked id', async () => {
    const { repo } = repository();

    expect((await repo.getProdukVarianSimple('1-1'))?.toJson()).toEqual({
      idprodukvar: '1-1',
      varian1: 'Kecil',
      varian2: 'Merah',
      idproduk: '1',
      namaproduk: 'Kopi Sari',
    });
    // This variant exists but its product row does not, so the joined name is NULL and becomes
    // empty text while the product id 99 is still given.
    expect((await repo.getProdukVarianSimple('99-1'))?.toJson()).toEqual({
      idprodukvar: '99-1',
      varian1: '',
      varian2: '',
      idproduk: '99',
      namaproduk: '',
    });
    // Here the variant itself is missing, so there is no row at all and the result is undefined
    // instead of a record with empty texts.
    expect(await repo.getProdukVarianSimple('404')).toBeUndefined();
  });

  it('puts Gosend before the host couriers, also when the host has none', async () => {
    const { repo, db } = repository();

    expect((await repo.getAllMasterLogistik()).map((l) => l.toJson())).toEqual([
      { idlogistik: 'gosend', namalogistik: 'Gosend' },
      { idlogistik: 'anteraja', namalogistik: 'AnterAja' },
      { idlogistik: 'jne', namalogistik: 'JNE' },
    ]);
    // Deletes through the same database the repository reads, so the next call sees an empty
    // table. Gosend must remain because the repository adds it itself.
    db.run('DELETE FROM MasterLogistik');
    expect((await repo.getAllMasterLogistik()).map((l) => l.idlogistik)).toEqual(['gosend']);
  });

  it('reads the districts of a regency, taking the regency first', async () => {
    const { repo } = repository();

    // The regency 3273 comes before its province 32. Both are strings, so the compiler would
    // accept them swapped.
    const districts = await repo.getMasterKecamatanListByIdPropinsiAndIdKabupaten('3273', '32');

    // "andir" before "Coblong" shows an order that ignores case; capitals would otherwise sort
    // first.
    expect(districts.map((d) => d.kecamatan)).toEqual(['andir', 'Coblong']);
    expect(districts[0]).toBeInstanceOf(MasterKecamatan);
  });

  it('keeps both GOPAY payment types, flagged apart', async () => {
    const { repo } = repository();

    const types = await repo.getAllMasterOutletTipePembayaran('1');

    // Two rows share the id 14 and differ only in the kovacash flag here, so the id alone does not
    // identify a payment type.
    expect(types.map((t) => [t.IDTIPEPEMBAYARAN, t.kovacash])).toEqual([
      ['1', false],
      ['6', false],
      ['14', false],
      ['14', true],
    ]);
  });

  it('asks the host for the barcode reader type', async () => {
    const { repo, barcodeReaderType } = repository();

    expect(await repo.getBarcodeReaderType()).toBe(2);
    expect(barcodeReaderType).toHaveBeenCalledOnce();
  });
});

describe('LocalDataRepositoryImpl deletes', () => {
  it('cancels an unsent sale: its cart lines, its payments, then the sale', async () => {
    const { repo, db } = repository();

    // The sale is read first because its cart lines and payments are deleted by its id, which can
    // no longer be looked up by invoice number once the sale is gone.
    const penjualan = await repo.getOfflinePenjualanByNoRekap('OFF-7');
    const id = penjualan?.id ?? '';
    expect(await repo.deleteCartOfflineByIdPenjualan(id)).toBe(true);
    expect(await repo.deletePembayaranByIdPenjualan(id)).toBe(true);
    expect(await repo.deletePenjualanOfflineNoRekap('OFF-7')).toBe(true);

    // The deletes answer true even when they match nothing, so the row counts are the real proof.
    // One row left in each table shows that other sales' data stayed.
    expect([count(db, 'Cart'), count(db, 'PembayaranEntity'), count(db, 'RekapEntity')]).toEqual([
      1, 1, 1,
    ]);
    expect(await repo.getOfflinePenjualanByNoRekap('OFF-7')).toBeUndefined();
  });

  it('gives true for a note that does not exist', async () => {
    const { repo } = repository();

    expect(await repo.deleteCatatan('tidak-ada')).toBe(true);
  });
});

describe('LocalDataRepositoryImpl failures', () => {
  type Operation = (repo: LocalDataRepository) => Promise<unknown>;

  // Each row gives the operation and the start of its expected error line. The variants read logs
  // the bare failure text, so its prefix is empty. The two district reads share one prefix.
  it.each<[string, Operation, string]>([
    ['getMasterProdukList', (r) => r.getMasterProdukList('', '1'), 'getMasterProduk '],
    [
      'getMasterProdukDetailListByIdProduk',
      (r) => r.getMasterProdukDetailListByIdProduk('1', '1'),
      '',
    ],
    [
      'getMasterKecamatanPropinsiList',
      (r) => r.getMasterKecamatanPropinsiList(),
      'getMasterKecamatanPropinsi ',
    ],
    [
      'getMasterKecamatanKabupatanListByIdPropinsi',
      (r) => r.getMasterKecamatanKabupatanListByIdPropinsi('32'),
      'getMasterKecamatanKabupaten ',
    ],
    [
      'getMasterKecamatanListByIdPropinsiAndIdKabupaten',
      (r) => r.getMasterKecamatanListByIdPropinsiAndIdKabupaten('3273', '32'),
      'getMasterKecamatanKabupaten ',
    ],
    ['getMasterCatatan', (r) => r.getMasterCatatan('1'), 'getMasterCatatan '],
  ])('%s gives an empty list and an error line', async (_, run, prefix) => {
    const { repo, log } = repository({ emptyHost: true });

    expect(await run(repo)).toEqual([]);

    // An empty list alone could also mean that nothing matched, so the error line is what tells a
    // failure apart. It must appear exactly once.
    expect(log.error).toHaveBeenCalledOnce();
    expect(log.error.mock.calls[0]?.[0]).toMatch(new RegExp(`^${prefix}.*no such table`));
  });

  // The deletes report on the debug channel, unlike the list reads above, and the caller learns of
  // the failure from false.
  it.each<[string, Operation]>([
    ['deleteCatatan', (r) => r.deleteCatatan('n1')],
    ['deletePenjualanOfflineNoRekap', (r) => r.deletePenjualanOfflineNoRekap('OFF-7')],
    ['deletePembayaranByIdPenjualan', (r) => r.deletePembayaranByIdPenjualan('7')],
    ['deleteCartOfflineByIdPenjualan', (r) => r.deleteCartOfflineByIdPenjualan('7')],
  ])('%s gives false and a debug line', async (_, run) => {
    const { repo, log } = repository({ emptyHost: true });

    expect(await run(repo)).toBe(false);

    expect(log.debug.mock.calls[0]?.[0]).toMatch(/no such table/);
  });

  // These operations have no fallback: the database error reaches the caller as a rejection. A new
  // read without a catch belongs in this table.
  it.each<[string, Operation]>([
    ['getMasterProduk', (r) => r.getMasterProduk('1')],
    ['getMasterProdukDetail', (r) => r.getMasterProdukDetail('1-1')],
    ['getMasterProdukDetailByBarcode', (r) => r.getMasterProdukDetailByBarcode('1')],
    ['getProdukVarianSimple', (r) => r.getProdukVarianSimple('1-1')],
    ['getMasterPelanggan', (r) => r.getMasterPelanggan('')],
    ['getMasterPelangganById', (r) => r.getMasterPelangganById('c1')],
    ['getMasterPengguna', (r) => r.getMasterPengguna()],
    ['getMasterPenggunaById', (r) => r.getMasterPenggunaById('u1')],
    ['getMasterPemasok', (r) => r.getMasterPemasok('')],
    ['getMasterDropshipper', (r) => r.getMasterDropshipper('')],
    ['getMasterDropshipperById', (r) => r.getMasterDropshipperById('d1')],
    ['getAllMasterKategoriProduk', (r) => r.getAllMasterKategoriProduk()],
    ['getAllMasterKategoriPelanggan', (r) => r.getAllMasterKategoriPelanggan()],
    ['getAllMasterLogistik', (r) => r.getAllMasterLogistik()],
    ['getAllMasterOutletTipePembayaran', (r) => r.getAllMasterOutletTipePembayaran('1')],
    ['getOutletSimpleList', (r) => r.getOutletSimpleList()],
    ['getOutletSimpleById', (r) => r.getOutletSimpleById('1')],
    ['getPrinterKitchenList', (r) => r.getPrinterKitchenList()],
    ['getOfflinePenjualanByNoRekap', (r) => r.getOfflinePenjualanByNoRekap('OFF-7')],
  ])('%s fails the call', async (_, run) => {
    const { repo, log } = repository({ emptyHost: true });

    await expect(run(repo)).rejects.toThrow(/no such table/);
    // The caller now has the error, so the repository must not log it as well.
    expect(log.error).not.toHaveBeenCalled();
  });

  it('fails a usage count whose menu read failed', async () => {
    // The increment would succeed here with 1, so a rejection can only come from the read before
    // it. Falling back to the given entry after a failed read would make this test fail.
    const menu: AppDatabaseHelper = {
      getMainMenuList: () => Promise.resolve([]),
      getMainMenu: () => Promise.reject(new Error('database is locked')),
      incrementMainMenuUsedCount: () => Promise.resolve(1),
    };
    const { repo } = repository({ menu });

    await expect(repo.incrementFacilityUsageCount(new MainMenu({ _id: 1 }))).rejects.toThrow(
      'database is locked',
    );
  });
});
