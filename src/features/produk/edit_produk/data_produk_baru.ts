/*
 * Turns the edited product record into the JSON body that creates it. The variant entries come
 * first: buildVarianEntries walks the used combinations, and outletEntries walks the allocated
 * outlets for each of them, adding limit errors to one array shared by the whole run. Its entries
 * are then handed to buildDataProduk, which wraps them in the product-level fields. A limit error
 * does not stop the building, so a caller has to look at the returned errors before using the
 * entries. An option that is off sends a neutral value under the same key instead of dropping the
 * key.
 */
import type { JsonObject } from '../../../core/models/safe_convert';
import { toStringTrimZeroDecimal as t } from '../../../extensions/double_extension';
import type { IdPemasokModel } from '../daftar_produk/models/daftar_produk_filter';
import { gatedLimits, limitErrorBlock, type LimitErrorBlock, type LimitFlags } from './limit_rule';
import type { DetailProdukForEditResponse, KombinasiVarian } from './models/detail_produk_response';

// The body of a new product: the product, one entry per used combination with one entry per
// allocated outlet, the suppliers and the photos, each optional value only while its option is on.

/** The optional-data options the new product's body depends on. */
export interface NewProdukFlags extends LimitFlags {
  readonly isDataUmumBrandAktif: boolean;
  readonly isDataUmumDeskripsiAktif: boolean;
  readonly isDataUmumShowHideProdukAktif: boolean;
  readonly isDataUmumPemasokAktif: boolean;
  readonly isDataUmumFotoAktif: boolean;
  readonly isDataDetailBarcodeAktif: boolean;
  readonly isDataDetailSkuAktif: boolean;
  readonly isDataDetailBeratAktif: boolean;
  readonly isDataDetailUkuranAktif: boolean;
  /**
   * Picks the kind of size while isDataDetailUkuranAktif is on: true sends length, width and
   * height, false sends the diameter.
   */
  readonly isUkuranPanjangLebarTinggi: boolean;
  readonly isStokDanHargaQtyKelipatanPenjualanAktif: boolean;
}

export interface FotoEntry {
  readonly no: number;
  readonly filebase64: string;
  readonly filename: string;
  readonly fotoproduk_tag: string;
}

export interface VarianEntries {
  /** One entry per used combination, in list order. */
  readonly entries: JsonObject[];
  /** Every allocated outlet row that breaks the limits, combination by combination. */
  readonly errors: LimitErrorBlock[];
}

/**
 * Builds one combination's outlet entries in outlet order. Errors go into the caller's array, not
 * the return value, so one array can span several combinations.
 */
function outletEntries(
  record: DetailProdukForEditResponse,
  kombinasi: KombinasiVarian,
  flags: NewProdukFlags,
  errors: LimitErrorBlock[],
): JsonObject[] {
  const entries: JsonObject[] = [];
  for (const outlet of record.alokasiOutletList) {
    // An outlet that is not allocated gives no entry, and its rows are not checked against the
    // limits.
    if (!outlet.isAllocated.peek()) continue;
    const row = outlet.listvarian.find((item) => item.idKombinasi === kombinasi.idkombinasi);
    // An allocated outlet without a row for this combination still adds an empty object, so the
    // result has as many entries as there are allocated outlets.
    if (row === undefined) {
      entries.push({});
      continue;
    }
    const error = limitErrorBlock(outlet, row, record.havevarian, flags);
    // The entry is built even after an error, so one pass gathers the errors of all rows instead
    // of stopping at the first.
    if (error !== undefined) errors.push(error);
    const limits = gatedLimits(row, flags);
    // Type '1' sends stock '0' whatever the row holds. A last purchase price of 0 counts as not
    // given and takes the cost: hpp 5000 with hppbeli 0 sends 5000 for both.
    entries.push({
      idoutlet: outlet.idoutlet,
      jumlahstok: record.tipe === '1' ? '0' : t(row.jumlah),
      hpp: t(row.hpp),
      hppbeli: t(row.hppbeli === 0 ? row.hpp : row.hppbeli),
      hargajual: t(row.hargajual),
      notifikasiminimalstok: t(limits.notifikasiminimalstok),
      notifikasimaksimalstok: t(limits.notifikasimaksimalstok),
      hargajualminimum: t(limits.hargajualminimum),
      hargajualmaksimum: t(limits.hargajualmaksimum),
      jumlahpenjualan_minimal: t(limits.jumlahpenjualanminimal),
      jumlahpenjualan_maksimal: t(limits.jumlahpenjualanmaksimal),
      jumlahpenjualan_kelipatan: flags.isStokDanHargaQtyKelipatanPenjualanAktif
        ? t(row.jumlahpenjualankelipatan)
        : '0',
    });
  }
  return entries;
}

/** The variant entries with the limit errors found while building them. */
export function buildVarianEntries(
  record: DetailProdukForEditResponse,
  flags: NewProdukFlags,
): VarianEntries {
  const errors: LimitErrorBlock[] = [];
  const lwt = flags.isDataDetailUkuranAktif && flags.isUkuranPanjangLebarTinggi;
  // At most one of lwt and diameter is true. With the size option off both are false, and all four
  // measures go out as '0'.
  const diameter = flags.isDataDetailUkuranAktif && !flags.isUkuranPanjangLebarTinggi;
  // Filtering before mapping keeps unused combinations out of the errors as well as the entries,
  // because outletEntries runs inside the map.
  const entries = record.kombinasiList
    .filter((kombinasi) => kombinasi.isUsed)
    .map((kombinasi): JsonObject => ({
      varian1: record.havevarian ? kombinasi.varian1.nama : '',
      varian2: record.havevarian ? kombinasi.varian2.nama : '',
      barcode: flags.isDataDetailBarcodeAktif ? kombinasi.barcode : '',
      sku: flags.isDataDetailSkuAktif ? kombinasi.sku : '',
      berat: flags.isDataDetailBeratAktif ? t(kombinasi.berat) : '0',
      panjang: lwt ? t(kombinasi.panjang) : '0',
      lebar: lwt ? t(kombinasi.lebar) : '0',
      tinggi: lwt ? t(kombinasi.tinggi) : '0',
      diameter: diameter ? t(kombinasi.diameter) : '0',
      daftarstokharga: outletEntries(record, kombinasi, flags, errors),
      daftarhargakatalog: [],
    }));
  return { entries, errors };
}

/** The "dataproduk" map, keys in the order the back end lists them. */
export function buildDataProduk(
  record: DetailProdukForEditResponse,
  flags: NewProdukFlags,
  pemasok: readonly IdPemasokModel[],
  fotos: readonly FotoEntry[],
  varianEntries: readonly JsonObject[],
): JsonObject {
  // A switched-off option falls back by field: '1' for the brand and for showing at the cashier,
  // an empty string for texts, an empty list for suppliers and photos. The spreads copy the photo
  // and variant lists, so adding to the body's lists leaves the caller's alone, though the objects
  // inside are shared.
  return {
    tipe: record.tipe,
    usesubstok: record.usesubstok,
    idkategoriproduk: record.idkategoriproduk,
    namaproduk: record.namaproduk,
    idsatuanproduk: record.idsatuanproduk,
    idbrandproduk: flags.isDataUmumBrandAktif ? record.idbrandproduk : '1',
    deskripsiproduk: flags.isDataUmumDeskripsiAktif ? record.deskripsiproduk : '',
    printbarcodeunik: flags.isDataDetailBarcodeAktif ? record.printbarcodeunik : '',
    showdikasir: flags.isDataUmumShowHideProdukAktif ? record.showdikasir : '1',
    daftarpemasok: flags.isDataUmumPemasokAktif
      ? pemasok.map((item) => ({ idpemasok: item.idpemasok }))
      : [],
    daftarketeranganwajib: [],
    daftarfoto: flags.isDataUmumFotoAktif ? [...fotos] : [],
    daftarvarian: [...varianEntries],
  };
}
