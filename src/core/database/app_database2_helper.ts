/*
 * Turns each call into a single statement on the host's database and passes on the rows, or the
 * number of deleted rows, as they come. Values are bound to placeholders; the customer page offset
 * alone is computed and put into the text. Methods that honour the shared `mocking.isMockingData`
 * flag test it on each call, before anything else, and answer with sample rows or an empty list.
 * The others go to the file whatever the flag says. The class keeps no state besides the
 * `AppDatabase2`, which opens its channel on first use, so calls may come in any order.
 */
import { mocking } from '../mocking';
import type { JsonObject } from '../models/safe_convert';
import type { AppDatabase2 } from './app_database2';
import type { AppDatabase2Helper } from './app_database2_helper_token';
import {
  sampleMasterLogistikRows,
  sampleMasterOutletTipePembayaranRows,
  sampleMasterPelangganRows,
} from './host_database_samples';

// The type and its token live apart, so start-up registers the helper without fetching its code.
export { AppDatabase2Helper } from './app_database2_helper_token';

/**
 * Serves both as the LIMIT and as the step of the offset, so the two stay in line when it changes.
 * A page with fewer rows than this is the last one.
 */
export const CUSTOMER_PAGE_SIZE = 100;

/** A substring match, as LIKE does it: case-insensitive for ASCII letters. */
function contains(search: string): string {
  // 'kopi' becomes '%kopi%'. An empty search becomes '%%', which matches any text but not NULL, so
  // rows without a value in the searched column stay out even then.
  return `%${search}%`;
}

/**
 * Makes a new array for each call, so a caller that changes its result does not affect the next
 * one.
 */
const none = (): Promise<JsonObject[]> => Promise.resolve([]);

/**
 * Lookups by a single key use LIMIT 1 but still resolve with a list, so "not found" is an empty
 * list, not null or a rejection.
 */
export class AppDatabase2HelperImpl implements AppDatabase2Helper {
  constructor(private readonly db: AppDatabase2) {}

  /**
   * The status is compared with LIKE: '1' matches just that value, while '%' would take in each
   * status that is not NULL. There is no page argument, so products past the first 500 are reached
   * only by a narrower search.
   */
  getMasterProdukList(search: string, status: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery(
      'SELECT * FROM MasterProduk WHERE status LIKE ? AND namaproduk LIKE ? ' +
        'ORDER BY namaproduk COLLATE NOCASE ASC LIMIT 500 OFFSET 0',
      [status, contains(search)],
    );
  }

  getMasterProduk(idproduk: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery('SELECT * FROM MasterProduk WHERE idproduk = ? LIMIT 1', [idproduk]);
  }

  getMasterProdukDetail(idprodukVar: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery('SELECT * FROM MasterProdukDetail WHERE idproduk_var = ? LIMIT 1', [
      idprodukVar,
    ]);
  }

  getMasterProdukDetailByBarcode(barcode: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery('SELECT * FROM MasterProdukDetail WHERE barcode = ? LIMIT 1', [
      barcode,
    ]);
  }

  /** Reads the file in sample-data mode too. */
  getMasterProdukDetailListByIdProduk(idoutlet: string, idproduk: string): Promise<JsonObject[]> {
    // The outlet is the first parameter but the second placeholder. Both are strings, so the
    // compiler would not notice if they were swapped in the array.
    return this.db.rawQuery(
      'SELECT a.* FROM MasterProdukDetail a WHERE a.idproduk = ? AND a.idoutlet = ? LIMIT 500',
      [idproduk, idoutlet],
    );
  }

  getProdukVarianSimple(idprodukVar: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    // The LEFT JOIN keeps a variant whose product row is missing and gives it a null `namaproduk`.
    return this.db.rawQuery(
      'SELECT a.*, b.namaproduk FROM MasterProdukDetail a ' +
        'LEFT JOIN MasterProduk b ON a.idproduk = b.idproduk WHERE a.idproduk_var = ? LIMIT 1',
      [idprodukVar],
    );
  }

  getMasterPelanggan(search: string, page: number): Promise<JsonObject[]> {
    // Comes before the page check, so in sample-data mode any page is accepted and gives the same
    // rows.
    if (mocking.isMockingData) return Promise.resolve(sampleMasterPelangganRows());
    // The page is written into the statement, so only an integer may get there.
    if (!Number.isSafeInteger(page)) {
      // The method is not async, so it returns a rejected promise instead of throwing; callers
      // then meet this error in the same place as a failed query. NaN and Infinity end up here
      // too.
      return Promise.reject(new RangeError(`page must be an integer: ${page}`));
    }
    // Pages count from 1: page 1 starts at offset 0 and page 3 at (3 - 1) * 100 = 200.
    const offset = (page - 1) * CUSTOMER_PAGE_SIZE;
    const pattern = contains(search);
    // AND binds tighter than OR, so without the parentheses the status condition would apply to
    // the phone match alone, and customers of another status would slip in through the other
    // columns. The pattern is bound once per placeholder.
    return this.db.rawQuery(
      'SELECT * FROM MasterPelanggan ' +
        'WHERE (namapelanggan LIKE ? OR email LIKE ? OR idinstagram LIKE ? OR hp1 LIKE ?) ' +
        `AND status = 1 ORDER BY namapelanggan ASC LIMIT ${CUSTOMER_PAGE_SIZE} OFFSET ${offset}`,
      [pattern, pattern, pattern, pattern],
    );
  }

  getMasterPelangganbyId(idpelanggan: string): Promise<JsonObject[]> {
    // The sample rows are the same for any id, so the customer returned may carry another id than
    // the one asked for.
    if (mocking.isMockingData) return Promise.resolve(sampleMasterPelangganRows());
    return this.db.rawQuery('SELECT * FROM MasterPelanggan WHERE idpelanggan = ? LIMIT 1', [
      idpelanggan,
    ]);
  }

  getMasterPengguna(search: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery(
      'SELECT * FROM MasterPengguna WHERE status = 1 AND namapengguna LIKE ? ' +
        'ORDER BY namapengguna ASC LIMIT 1000',
      [contains(search)],
    );
  }

  /**
   * Unlike the list above, this does not filter on status, so a user whose status is no longer 1
   * can still be found by id.
   */
  getPenggunaById(idpengguna: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery('SELECT * FROM MasterPengguna WHERE idpengguna = ? LIMIT 1', [
      idpengguna,
    ]);
  }

  getMasterPemasok(search: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery(
      'SELECT * FROM MasterPemasok WHERE status = 1 AND namapemasok LIKE ? ' +
        'ORDER BY namapemasok ASC LIMIT 1000',
      [contains(search)],
    );
  }

  getMasterDropshipper(search: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery(
      'SELECT * FROM MasterDropshipper WHERE STATUSKEAKTIFAN = 1 AND NAMADROPSHIPPER LIKE ? ' +
        'ORDER BY NAMADROPSHIPPER ASC LIMIT 1000',
      [contains(search)],
    );
  }

  /**
   * Ignores STATUSKEAKTIFAN, which the search above requires to be 1, so a row hidden from the
   * list can still be looked up.
   */
  getMasterDropshipperById(iddropshipper: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery('SELECT * FROM MasterDropshipper WHERE IDDROPSHIPPER = ? LIMIT 1', [
      iddropshipper,
    ]);
  }

  getAllMasterKategoriProduk(): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    // NOCASE mixes capitals and small letters in the order; the customer categories below do
    // without it, so there 'Umum' comes before 'grosir'.
    return this.db.rawQuery(
      'SELECT * FROM MasterKategoriProduk ORDER BY namakategoriproduk COLLATE NOCASE ASC LIMIT 1000',
    );
  }

  getAllMasterKategoriPelanggan(): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery(
      'SELECT * FROM MasterKategoriPelanggan ORDER BY namakategoripelanggan ASC LIMIT 1000',
    );
  }

  /** One row per province; reads the file in sample-data mode too. */
  getMasterKecamatanPropinsiList(): Promise<JsonObject[]> {
    // SQLite allows columns outside the GROUP BY and fills them from one row of the group. Only
    // the province columns mean something in the result; the regency and district in it belong to
    // whichever row was taken.
    return this.db.rawQuery(
      'SELECT a.* FROM MasterKecamatan a GROUP BY a.idpropinsi ' +
        'ORDER BY a.propinsi COLLATE NOCASE ASC LIMIT 500',
    );
  }

  /** One row per regency of the province; reads the file in sample-data mode too. */
  getMasterKecamatanKabupatenListByIdPropinsi(idpropinsi: string): Promise<JsonObject[]> {
    // Grouping by `idkota` leaves one district row to stand for the regency, so its district
    // columns should not be relied on.
    return this.db.rawQuery(
      'SELECT a.* FROM MasterKecamatan a WHERE a.idpropinsi = ? GROUP BY a.idkota ' +
        'ORDER BY a.kota COLLATE NOCASE ASC LIMIT 500',
      [idpropinsi],
    );
  }

  /** Callers name the regency first; the statement wants the province first. */
  getMasterKecamatanListByIdPropinsiAndIdKabupaten(
    idkota: string,
    idpropinsi: string,
  ): Promise<JsonObject[]> {
    // LIKE without wildcards has to match the whole value, so province '32' does not match an id
    // such as '3273'.
    return this.db.rawQuery(
      'SELECT a.* FROM MasterKecamatan a WHERE a.idpropinsi LIKE ? AND a.idkota LIKE ? ' +
        'ORDER BY a.kecamatan COLLATE NOCASE ASC LIMIT 500',
      [idpropinsi, idkota],
    );
  }

  getAllMasterLogistik(): Promise<JsonObject[]> {
    if (mocking.isMockingData) return Promise.resolve(sampleMasterLogistikRows());
    return this.db.rawQuery(
      'SELECT * FROM MasterLogistik ORDER BY MasterLogistik.namalogistik ASC',
    );
  }

  getAllMasterOutletTipePembayaran(idoutlet: string): Promise<JsonObject[]> {
    // The sample rows belong to outlet '1' whatever `idoutlet` is.
    if (mocking.isMockingData) return Promise.resolve(sampleMasterOutletTipePembayaranRows());
    return this.db.rawQuery('SELECT * FROM MasterOutletTipePembayaran WHERE IDOUTLET = ?', [
      idoutlet,
    ]);
  }

  getOutletSimpleList(): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery('SELECT * FROM OutletSimpleEntity LIMIT 9999');
  }

  getOutletSimpleById(idoutlet: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery('SELECT * FROM OutletSimpleEntity WHERE IDOUTLET = ? LIMIT 1', [
      idoutlet,
    ]);
  }

  getPrinterKitchenList(): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    return this.db.rawQuery('SELECT * FROM Printer WHERE aktif = 1 AND typePrinting = 2');
  }

  getMasterCatatan(tipecatatan: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    // "%%" matches any text but not NULL, so notes without a text stay out.
    return this.db.rawQuery(
      'SELECT * FROM MasterCatatan WHERE status = 1 AND tipecatatan = ? AND isicatatan LIKE ? ' +
        'ORDER BY isicatatan ASC LIMIT 1000',
      [tipecatatan, '%%'],
    );
  }

  getOfflinePenjualanByNoRekap(invoiceLocal: string): Promise<JsonObject[]> {
    if (mocking.isMockingData) return none();
    // Gives three columns rather than the whole row, so a caller that needs another field must
    // have it added here.
    return this.db.rawQuery(
      'SELECT a.id, a.invoiceLocal, a.invoiceServer FROM RekapEntity a WHERE a.invoiceLocal = ? LIMIT 1',
      [invoiceLocal],
    );
  }

  // The deletes work on the file in sample-data mode too.

  deleteCatatan(idcatatan: string): Promise<number> {
    // Resolves with 0 when no row has the id.
    return this.db.delete('MasterCatatan', 'idcatatan = ?', [idcatatan]);
  }

  /**
   * Names `RekapEntity` alone and matches on the local invoice. Payments and cart rows are matched
   * on `idRekap` and have their own deletes below.
   */
  deletePenjualanByNoRekap(invoiceLocal: string): Promise<number> {
    return this.db.delete('RekapEntity', 'invoiceLocal = ?', [invoiceLocal]);
  }

  /**
   * No limit applies, so all payments that share the `idRekap` go in one call, and the result may
   * be more than 1.
   */
  deletePembayaranByIdPenjualan(idRekap: string): Promise<number> {
    return this.db.delete('PembayaranEntity', 'idRekap = ?', [idRekap]);
  }

  /**
   * Takes the same `idRekap` as the payments delete, but the two are separate calls: one may
   * succeed while the other fails.
   */
  deleteProdukCartByIdPenjualan(idRekap: string): Promise<number> {
    return this.db.delete('Cart', 'idRekap = ?', [idRekap]);
  }
}
