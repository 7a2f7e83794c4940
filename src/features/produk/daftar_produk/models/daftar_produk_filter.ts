/*
 * Holds the conditions of the product list and converts them to and from JSON. The constructor
 * fills gaps with a fresh filter's defaults, fromJson rebuilds a filter from a decoded map, and
 * toJson writes the request body under the same key names. Chosen categories, brands and suppliers
 * are converted by their own classes. The condition fields are mutable, so toJson gives the values
 * of the moment it is called.
 */
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import type { MasterPemasok } from '../../../../core/models/master_pemasok';
import { asInt, asList, asString, type JsonObject } from '../../../../core/models/safe_convert';
import type { MasterBrandproduk } from './master_brand_response';

const ID_PEMASOK = { idpemasok: asString, namapemasok: asString };

/** One supplier chosen in the product filter (and the editor's supplier list). */
export class IdPemasokModel extends JsonRecord(ID_PEMASOK) {
  static readonly fromJson = (json: unknown): IdPemasokModel =>
    new IdPemasokModel(readFields(ID_PEMASOK, recordSource(json, 'IdPemasokModel')));

  /**
   * Takes over just the id and the name, so the filter holds its own small record rather than the
   * master one.
   */
  static fromMasterPemasok(pemasok: MasterPemasok): IdPemasokModel {
    return new IdPemasokModel({ idpemasok: pemasok.idpemasok, namapemasok: pemasok.namapemasok });
  }
}

const ID_BRAND_PRODUK = { idbrandproduk: asString, namabrandproduk: asString };

/** One brand chosen in the product filter. */
export class IdBrandProdukModel extends JsonRecord(ID_BRAND_PRODUK) {
  static readonly fromJson = (json: unknown): IdBrandProdukModel =>
    new IdBrandProdukModel(readFields(ID_BRAND_PRODUK, recordSource(json, 'IdBrandProdukModel')));

  /**
   * The master record spells these properties in capitals and the filter in lower case; this is
   * where the two spellings meet, so the fields can't simply be spread across.
   */
  static fromMasterBrandproduk(brand: MasterBrandproduk): IdBrandProdukModel {
    return new IdBrandProdukModel({
      idbrandproduk: brand.IDBRANDPRODUK,
      namabrandproduk: brand.NAMABRANDPRODUK,
    });
  }
}

export const DAFTAR_PRODUK_APIREF = 'GET_MASTERPRODUK';

/** `caristatusstok`: no stock condition, empty here, or empty in every outlet. */
export const STATUS_STOK_KOSONG = 'kosong';
export const STATUS_STOK_KOSONG_SEMUA_OUTLET = 'kosong semua outlet';

/**
 * What a caller may set. `apiref` is missing on purpose of the type: the class fixes it, so it
 * can't be passed in.
 */
export interface DaftarProdukFilterFields {
  idoutlet: string;
  carilistproduk: JsonObject[];
  carilistkategoriproduk: MasterKategoriProduk[];
  carilistbrandproduk: IdBrandProdukModel[];
  carilistpemasokproduk: IdPemasokModel[];
  caritanggalawal: string;
  caritanggalakhir: string;
  caristatusproduk: string;
  cariorderby: string;
  caritipeorderby: string;
  caristatusstok: string;
  tanggalklien: string;
  /**
   * Page size and page number, counted from 1. After a change of any condition the old page number
   * refers to a different result.
   */
  limit: number;
  page: number;
}

/**
 * The product list's filter, which is also the body of the list request. A new filter is the
 * default one: active products, 50 a page, from the first.
 */
export class DaftarProdukFilter implements DaftarProdukFilterFields {
  /** Always the list request's code, whatever a decoded map said. */
  readonly apiref = DAFTAR_PRODUK_APIREF;
  idoutlet: string;
  carilistproduk: JsonObject[];
  carilistkategoriproduk: MasterKategoriProduk[];
  carilistbrandproduk: IdBrandProdukModel[];
  carilistpemasokproduk: IdPemasokModel[];
  /** The creation-date range as "yyyy-MM-dd" days; both set or both empty. */
  caritanggalawal: string;
  caritanggalakhir: string;
  caristatusproduk: string;
  cariorderby: string;
  caritipeorderby: string;
  caristatusstok: string;
  tanggalklien: string;
  limit: number;
  page: number;

  /**
   * `??` replaces null and undefined only. `{ page: 3 }` gives status 'aktif', 50 a page and page
   * 3, whereas `{ caristatusproduk: '' }` keeps the empty status and `{ limit: 0 }` keeps 0.
   * Arrays passed in are kept, not copied, so the caller and the filter then share them.
   */
  constructor(init: Partial<DaftarProdukFilterFields> = {}) {
    this.idoutlet = init.idoutlet ?? '';
    this.carilistproduk = init.carilistproduk ?? [];
    this.carilistkategoriproduk = init.carilistkategoriproduk ?? [];
    this.carilistbrandproduk = init.carilistbrandproduk ?? [];
    this.carilistpemasokproduk = init.carilistpemasokproduk ?? [];
    this.caritanggalawal = init.caritanggalawal ?? '';
    this.caritanggalakhir = init.caritanggalakhir ?? '';
    this.caristatusproduk = init.caristatusproduk ?? 'aktif';
    this.cariorderby = init.cariorderby ?? '';
    this.caritipeorderby = init.caritipeorderby ?? '';
    this.caristatusstok = init.caristatusstok ?? '';
    this.tanggalklien = init.tanggalklien ?? '';
    this.limit = init.limit ?? 50;
    this.page = init.page ?? 1;
  }

  /** Missing keys read as the readers' empty values, not as the default filter's. */
  static fromJson(json: unknown): DaftarProdukFilter {
    // All fourteen fields are passed explicitly, so a value such as '' or 0 from a reader gets
    // past the constructor's `??` and the defaults don't step in. An `apiref` in the map is not
    // read. The product list is spread into a new array, so adding to it leaves the source's array
    // alone, though the objects inside are shared; the cast checks nothing at run time.
    const map = recordSource(json, 'DaftarProdukFilter');
    return new DaftarProdukFilter({
      idoutlet: asString(map, 'idoutlet'),
      carilistproduk: [...asList(map, 'carilistproduk')] as JsonObject[],
      carilistkategoriproduk: asList(map, 'carilistkategoriproduk').map(
        MasterKategoriProduk.fromJson,
      ),
      carilistbrandproduk: asList(map, 'carilistbrandproduk').map(IdBrandProdukModel.fromJson),
      carilistpemasokproduk: asList(map, 'carilistpemasokproduk').map(IdPemasokModel.fromJson),
      caritanggalawal: asString(map, 'caritanggalawal'),
      caritanggalakhir: asString(map, 'caritanggalakhir'),
      caristatusproduk: asString(map, 'caristatusproduk'),
      cariorderby: asString(map, 'cariorderby'),
      caritipeorderby: asString(map, 'caritipeorderby'),
      caristatusstok: asString(map, 'caristatusstok'),
      tanggalklien: asString(map, 'tanggalklien'),
      limit: asInt(map, 'limit'),
      page: asInt(map, 'page'),
    });
  }

  /**
   * The keys must stay the ones fromJson reads, or a filter would lose that condition on the way
   * back. The product entries are already plain JSON objects and go in as they are; the other
   * three lists hold class instances and are converted one by one.
   */
  toJson(): JsonObject {
    return {
      apiref: this.apiref,
      idoutlet: this.idoutlet,
      carilistproduk: this.carilistproduk,
      carilistkategoriproduk: this.carilistkategoriproduk.map((item) => item.toJson()),
      carilistbrandproduk: this.carilistbrandproduk.map((item) => item.toJson()),
      carilistpemasokproduk: this.carilistpemasokproduk.map((item) => item.toJson()),
      caritanggalawal: this.caritanggalawal,
      caritanggalakhir: this.caritanggalakhir,
      caristatusproduk: this.caristatusproduk,
      cariorderby: this.cariorderby,
      caritipeorderby: this.caritipeorderby,
      caristatusstok: this.caristatusstok,
      tanggalklien: this.tanggalklien,
      limit: this.limit,
      page: this.page,
    };
  }

  /**
   * toJson writes its own keys in a fixed order, so filters that differ in a scalar condition
   * differ in this text too.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
