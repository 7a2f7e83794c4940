/*
 * Serves the pages' local data from two database helpers: one for the menu and its usage counts,
 * one for the host's tables. The helpers return raw rows, and each method turns them into model
 * records with the model's own reader. Single-record reads go through firstOrNothing and deletes
 * through ran. Failures take one of four forms: the menu list gives an error state, some list
 * reads log and give an empty list, deletes log and give false, and the remaining operations
 * reject.
 */
import { PlatformChannel } from '../../platform_channel/platform_channel';
import { DataStateError, DataStateSuccess, type DataState } from '../data_state';
import type { AppDatabase2Helper } from '../database/app_database2_helper';
import type { AppDatabaseHelper } from '../database/app_database_helper';
import { MainMenu } from '../models/main_menu';
import { Penjualan } from '../database/penjualan';
import { debugOutput, debugPrint, failureText } from '../logger';
import { MasterCatatan } from '../models/master_catatan';
import { MasterDropshipper } from '../models/master_dropshipper';
import { MasterKategoriPelanggan } from '../models/master_kategori_pelanggan';
import { MasterKategoriProduk } from '../models/master_kategori_produk';
import { MasterKecamatan } from '../models/master_kecamatan';
import { MasterLogistik } from '../models/master_logistik';
import { MasterOutletTipePembayaran } from '../models/master_outlet_tipe_pembayaran';
import { MasterPelanggan } from '../models/master_pelanggan';
import { MasterPemasok } from '../models/master_pemasok';
import { MasterPengguna } from '../models/master_pengguna';
import { MasterProduk } from '../models/master_produk';
import { MasterProdukDetail } from '../models/master_produk_detail';
import { OutletSimple } from '../models/outlet_simple';
import { Printer } from '../models/printer';
import { ProdukVarianSimple } from '../models/produk_simple';
import { asString, type JsonObject } from '../models/safe_convert';
import type { LocalDataRepository } from './local_data_repository';

/** Where the repository's diagnostics go; neither shows anything to the user. */
export interface LocalDataLog {
  /**
   * Used by the list reads that answer a failure with an empty list, where this line is the only
   * trace of it.
   */
  error(line: string): void;
  /**
   * Used by the deletes, whose callers already learn of the failure from false.
   */
  debug(line: string): void;
}

const defaultLog: LocalDataLog = {
  error(line) {
    debugOutput.write(line, { error: true });
  },
  debug(line) {
    debugPrint(line);
  },
};

/**
 * Both parts can be replaced on their own; whatever is left out falls back to the debug output or
 * the platform channel.
 */
export interface LocalDataRepositoryOptions {
  log?: LocalDataLog;
  barcodeReaderType?: () => Promise<number>;
}

/**
 * Turns a row list into one record. No rows gives undefined without calling the reader, and rows
 * after the first are ignored, so a statement that can match several rows decides by its order
 * which one counts.
 */
function firstOrNothing<T>(
  rows: readonly JsonObject[],
  read: (row: JsonObject) => T,
): T | undefined {
  const row = rows[0];
  return row === undefined ? undefined : read(row);
}

/**
 * Shaped like a host courier row, so it passes through the same reader as the real ones.
 */
const GOSEND = { idlogistik: 'gosend', namalogistik: 'Gosend' };

export class LocalDataRepositoryImpl implements LocalDataRepository {
  private readonly log: LocalDataLog;
  private readonly barcodeReaderType: () => Promise<number>;

  constructor(
    private readonly appDatabaseHelper: AppDatabaseHelper,
    private readonly appDatabase2Helper: AppDatabase2Helper,
    options: LocalDataRepositoryOptions = {},
  ) {
    this.log = options.log ?? defaultLog;
    // The default is wrapped in an arrow function so that the channel is called as a method of
    // PlatformChannel, and only when a reader type is asked for.
    this.barcodeReaderType =
      options.barcodeReaderType ?? (() => PlatformChannel.getBarcodeReaderType());
  }

  /**
   * An error state is handed on untouched. Otherwise a copy of the list is sorted, because sort
   * works in place and would reorder the array held by the first state. With counts 0, 3, 0, 5 the
   * result is 5, 3, then the two zeros as they stood.
   */
  async getSortedMostUsedMainMenuList(): Promise<DataState<MainMenu[]>> {
    const state = await this._getMainMenuList();
    if (state instanceof DataStateError) return state;
    // Array sort is stable, so equal counts keep table order.
    const sorted = [...(state.data ?? [])].sort((a, b) => b._used_count - a._used_count);
    return new DataStateSuccess(sorted);
  }

  /**
   * Reading the rows and converting them both happen inside the try, so a row that cannot be
   * converted also ends as an error state and never as a rejection.
   */
  private async _getMainMenuList(): Promise<DataState<MainMenu[]>> {
    try {
      const rows = await this.appDatabaseHelper.getMainMenuList();
      // The reader is passed without its class, here and in the other list reads, so it must work
      // without relying on this.
      return new DataStateSuccess(rows.map(MainMenu.fromJson));
    } catch (error) {
      return new DataStateError<MainMenu[]>(undefined, failureText(error));
    }
  }

  /**
   * Reads the stored row first and increments from that. If the store holds 4 and the caller's
   * entry still says 3, the helper is given the entry with 4. A failed read rejects before
   * anything is written.
   */
  async incrementFacilityUsageCount(menu: MainMenu): Promise<number> {
    // The stored count is the base: callers may hold the initial count, or only the id.
    const stored = await this.appDatabaseHelper.getMainMenu(menu._id);
    // Without a stored row the caller's entry goes to the helper unchanged, and the changed-row
    // count shows whether anything matched.
    const entry = stored === undefined ? menu : MainMenu.fromJson(stored);
    return this.appDatabaseHelper.incrementMainMenuUsedCount(entry);
  }

  async getMasterProdukList(
    search: string,
    status: string,
    _options: { page?: number; limit?: number } = {},
  ): Promise<MasterProduk[]> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // bypass the catch and reach the page.
      const rows = await this.appDatabase2Helper.getMasterProdukList(search, status);
      return rows.map(MasterProduk.fromJson);
    } catch (error) {
      this.log.error(`getMasterProduk ${failureText(error)}`);
      // The caller cannot tell this from a search without matches; the difference is visible only
      // in the log.
      return [];
    }
  }

  /**
   * Has no catch, so undefined means that no product has this id, while a failing statement
   * rejects. The other single-record reads keep the same distinction.
   */
  async getMasterProduk(idproduk: string): Promise<MasterProduk | undefined> {
    return firstOrNothing(
      await this.appDatabase2Helper.getMasterProduk(idproduk),
      MasterProduk.fromJson,
    );
  }

  async getMasterProdukDetail(idprodukVar: string): Promise<MasterProdukDetail | undefined> {
    return firstOrNothing(
      await this.appDatabase2Helper.getMasterProdukDetail(idprodukVar),
      MasterProdukDetail.fromJson,
    );
  }

  async getMasterProdukDetailByBarcode(barcode: string): Promise<MasterProdukDetail | undefined> {
    return firstOrNothing(
      await this.appDatabase2Helper.getMasterProdukDetailByBarcode(barcode),
      MasterProdukDetail.fromJson,
    );
  }

  /**
   * Takes the outlet before the product and passes them on in that order. Both are strings, so a
   * swap would compile and query the wrong rows.
   */
  async getMasterProdukDetailListByIdProduk(
    idoutlet: string,
    idproduk: string,
  ): Promise<MasterProdukDetail[]> {
    try {
      const rows = await this.appDatabase2Helper.getMasterProdukDetailListByIdProduk(
        idoutlet,
        idproduk,
      );
      return rows.map(MasterProdukDetail.fromJson);
    } catch (error) {
      this.log.error(failureText(error));
      return [];
    }
  }

  /**
   * The variant id in the result is the one asked for, not a value from the row; the other four
   * fields come from the joined row. No row at all gives undefined.
   */
  async getProdukVarianSimple(idprodukVar: string): Promise<ProdukVarianSimple | undefined> {
    const rows = await this.appDatabase2Helper.getProdukVarianSimple(idprodukVar);
    // A variant without its product row has NULL names: the readers make them empty texts.
    return firstOrNothing(
      rows,
      (row) =>
        new ProdukVarianSimple({
          idproduk: asString(row, 'idproduk'),
          namaproduk: asString(row, 'namaproduk'),
          varian1: asString(row, 'varian1'),
          varian2: asString(row, 'varian2'),
          idprodukvar: idprodukVar,
        }),
    );
  }

  /**
   * Pages count from 1. The two defaults cover a call without options and one whose options leave
   * the page out. The helper does the paging, so the rows are only converted here.
   */
  async getMasterPelanggan(
    search: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<MasterPelanggan[]> {
    const rows = await this.appDatabase2Helper.getMasterPelanggan(search, page);
    return rows.map(MasterPelanggan.fromJson);
  }

  async getMasterPelangganById(idpelanggan: string): Promise<MasterPelanggan | undefined> {
    return firstOrNothing(
      await this.appDatabase2Helper.getMasterPelangganbyId(idpelanggan),
      MasterPelanggan.fromJson,
    );
  }

  /**
   * The outer default allows a call without arguments and the inner one an options object without
   * a search; both end as an empty search text.
   */
  async getMasterPengguna({ search = '' }: { search?: string } = {}): Promise<MasterPengguna[]> {
    const rows = await this.appDatabase2Helper.getMasterPengguna(search);
    return rows.map(MasterPengguna.fromJson);
  }

  async getMasterPenggunaById(idpengguna: string): Promise<MasterPengguna | undefined> {
    return firstOrNothing(
      await this.appDatabase2Helper.getPenggunaById(idpengguna),
      MasterPengguna.fromJson,
    );
  }

  async getMasterPemasok(search: string): Promise<MasterPemasok[]> {
    const rows = await this.appDatabase2Helper.getMasterPemasok(search);
    return rows.map(MasterPemasok.fromJson);
  }

  async getMasterDropshipper(search: string): Promise<MasterDropshipper[]> {
    const rows = await this.appDatabase2Helper.getMasterDropshipper(search);
    return rows.map(MasterDropshipper.fromJson);
  }

  async getMasterDropshipperById(iddropshipper: string): Promise<MasterDropshipper | undefined> {
    return firstOrNothing(
      await this.appDatabase2Helper.getMasterDropshipperById(iddropshipper),
      MasterDropshipper.fromJson,
    );
  }

  async getAllMasterKategoriProduk(): Promise<MasterKategoriProduk[]> {
    const rows = await this.appDatabase2Helper.getAllMasterKategoriProduk();
    return rows.map(MasterKategoriProduk.fromJson);
  }

  async getAllMasterKategoriPelanggan(): Promise<MasterKategoriPelanggan[]> {
    const rows = await this.appDatabase2Helper.getAllMasterKategoriPelanggan();
    return rows.map(MasterKategoriPelanggan.fromJson);
  }

  /**
   * The catch covers the conversion as well as the query, so one unreadable row empties the whole
   * list instead of shortening it. The two reads below behave the same way.
   */
  async getMasterKecamatanPropinsiList(): Promise<MasterKecamatan[]> {
    try {
      const rows = await this.appDatabase2Helper.getMasterKecamatanPropinsiList();
      return rows.map(MasterKecamatan.fromJson);
    } catch (error) {
      this.log.error(`getMasterKecamatanPropinsi ${failureText(error)}`);
      return [];
    }
  }

  async getMasterKecamatanKabupatanListByIdPropinsi(
    idpropinsi: string,
  ): Promise<MasterKecamatan[]> {
    try {
      const rows =
        await this.appDatabase2Helper.getMasterKecamatanKabupatenListByIdPropinsi(idpropinsi);
      return rows.map(MasterKecamatan.fromJson);
    } catch (error) {
      this.log.error(`getMasterKecamatanKabupaten ${failureText(error)}`);
      return [];
    }
  }

  /**
   * The regency comes first and the province second, the reverse of going from the larger area to
   * the smaller. Callers must keep to this, as both are plain strings.
   */
  async getMasterKecamatanListByIdPropinsiAndIdKabupaten(
    idkota: string,
    idpropinsi: string,
  ): Promise<MasterKecamatan[]> {
    try {
      const rows = await this.appDatabase2Helper.getMasterKecamatanListByIdPropinsiAndIdKabupaten(
        idkota,
        idpropinsi,
      );
      return rows.map(MasterKecamatan.fromJson);
    } catch (error) {
      // Logs under the same prefix as the regency read above, and the tests expect exactly this
      // text.
      this.log.error(`getMasterKecamatanKabupaten ${failureText(error)}`);
      return [];
    }
  }

  /**
   * Gosend is added after the host read succeeds. An empty table therefore gives Gosend alone,
   * while a failed read rejects the call and gives no couriers.
   */
  async getAllMasterLogistik(): Promise<MasterLogistik[]> {
    const rows = await this.appDatabase2Helper.getAllMasterLogistik();
    return [MasterLogistik.fromJson(GOSEND), ...rows.map(MasterLogistik.fromJson)];
  }

  async getAllMasterOutletTipePembayaran(idoutlet: string): Promise<MasterOutletTipePembayaran[]> {
    const rows = await this.appDatabase2Helper.getAllMasterOutletTipePembayaran(idoutlet);
    return rows.map(MasterOutletTipePembayaran.fromJson);
  }

  async getOutletSimpleList(): Promise<OutletSimple[]> {
    const rows = await this.appDatabase2Helper.getOutletSimpleList();
    return rows.map(OutletSimple.fromJson);
  }

  async getOutletSimpleById(idoutlet: string): Promise<OutletSimple | undefined> {
    return firstOrNothing(
      await this.appDatabase2Helper.getOutletSimpleById(idoutlet),
      OutletSimple.fromJson,
    );
  }

  async getPrinterKitchenList(): Promise<Printer[]> {
    const rows = await this.appDatabase2Helper.getPrinterKitchenList();
    return rows.map(Printer.fromJson);
  }

  /**
   * Passes the source's promise straight through: the number is not checked or changed, and a
   * failure reaches the caller.
   */
  getBarcodeReaderType(): Promise<number> {
    return this.barcodeReaderType();
  }

  async getMasterCatatan(tipecatatan: string): Promise<MasterCatatan[]> {
    try {
      const rows = await this.appDatabase2Helper.getMasterCatatan(tipecatatan);
      return rows.map(MasterCatatan.fromJson);
    } catch (error) {
      this.log.error(`getMasterCatatan ${failureText(error)}`);
      return [];
    }
  }

  /**
   * The id of the record found here is what the payment and cart deletes below need, so a caller
   * cancelling a sale reads it before deleting.
   */
  async getOfflinePenjualanByNoRekap(invoiceLocal: string): Promise<Penjualan | undefined> {
    return firstOrNothing(
      await this.appDatabase2Helper.getOfflinePenjualanByNoRekap(invoiceLocal),
      Penjualan.fromJson,
    );
  }

  /**
   * The statement is passed as a function and not as a started promise, so ran also catches an
   * error thrown while the helper is being called.
   */
  deleteCatatan(idcatatan: string): Promise<boolean> {
    return this.ran(() => this.appDatabase2Helper.deleteCatatan(idcatatan));
  }

  /**
   * Removes the sale only, by its invoice number. Payments and cart lines have their own deletes
   * that take the sale's id, so delete those first or keep the id.
   */
  deletePenjualanOfflineNoRekap(invoiceLocal: string): Promise<boolean> {
    return this.ran(() => this.appDatabase2Helper.deletePenjualanByNoRekap(invoiceLocal));
  }

  deletePembayaranByIdPenjualan(idRekap: string): Promise<boolean> {
    return this.ran(() => this.appDatabase2Helper.deletePembayaranByIdPenjualan(idRekap));
  }

  deleteCartOfflineByIdPenjualan(idRekap: string): Promise<boolean> {
    return this.ran(() => this.appDatabase2Helper.deleteProdukCartByIdPenjualan(idRekap));
  }

  /** True when the statement ran, whatever it deleted. */
  private async ran(statement: () => Promise<number>): Promise<boolean> {
    try {
      // The changed-row count is dropped on purpose of the contract: 0 deleted rows is still true.
      // Without the await a rejection would arrive after true had been returned.
      await statement();
      return true;
    } catch (error) {
      this.log.debug(failureText(error));
      return false;
    }
  }
}
