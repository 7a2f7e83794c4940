/*
 * Models the quick edit's data as a tree: the reply holds outlets, an outlet holds variants, and a
 * variant holds stock, prices and costs. Decoding and serialising both walk down that tree, each
 * class handling its own level. Loaded values and values being entered sit side by side on the
 * variant, and only the loaded side is written to JSON. The outlet's switches are likewise kept
 * out of it.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { recordSource } from '../../../../core/models/json_record';
import { asDouble, asList, asString, type JsonObject } from '../../../../core/models/safe_convert';

/**
 * Lists the data fields alone, so an initialiser isn't offered the class's methods. A new field
 * must be added here before the constructor can accept it.
 */
type ListvarianFields = Pick<
  ListvarianItem,
  | 'idproduk_var'
  | 'varian1'
  | 'varian2'
  | 'jumlah'
  | 'hargajual'
  | 'jumlahBaru'
  | 'hargajualBaru'
  | 'hpp'
  | 'hppbeli'
>;

/**
 * One variant combination of a product in one outlet (`varian1` "" for a product without
 * variants). Also the request row of the price, stock and cost updates, which send the values
 * being entered (`jumlahBaru`, `hargajualBaru`) rather than the loaded ones.
 */
export class ListvarianItem {
  idproduk_var: string;
  varian1: string;
  varian2: string;
  /** Stock and selling price as loaded or last saved. */
  jumlah: number;
  hargajual: number;
  /** Stock and selling price being entered; not serialised. */
  jumlahBaru: number;
  hargajualBaru: number;
  hpp: number;
  hppbeli: number;

  /**
   * Only null and undefined fall back, so an explicit 0 is kept. The entry values default to 0,
   * not to the loaded stock and price.
   */
  constructor(init: Partial<ListvarianFields> = {}) {
    this.idproduk_var = init.idproduk_var ?? '';
    this.varian1 = init.varian1 ?? '';
    this.varian2 = init.varian2 ?? '';
    this.jumlah = init.jumlah ?? 0;
    this.hargajual = init.hargajual ?? 0;
    this.jumlahBaru = init.jumlahBaru ?? 0;
    this.hargajualBaru = init.hargajualBaru ?? 0;
    this.hpp = init.hpp ?? 0;
    this.hppbeli = init.hppbeli ?? 0;
  }

  /**
   * The two entry values are not read, so a variant loaded with `jumlah` 5 starts with
   * `jumlahBaru` 0. Code that wants the loaded number as a starting point has to copy it.
   */
  static readonly fromJson = (json: unknown): ListvarianItem => {
    const map = recordSource(json, 'ListvarianItem');
    return new ListvarianItem({
      idproduk_var: asString(map, 'idproduk_var'),
      varian1: asString(map, 'varian1'),
      varian2: asString(map, 'varian2'),
      jumlah: asDouble(map, 'jumlah'),
      hargajual: asDouble(map, 'hargajual'),
      hpp: asDouble(map, 'hpp'),
      hppbeli: asDouble(map, 'hppbeli'),
    });
  };

  /**
   * Writes `jumlah` and `hargajual`, not their entry counterparts: a variant with `jumlah` 5 and
   * `jumlahBaru` 8 gives 5. For an entered value to be sent through this method, it must first be
   * put into the loaded field, or into a new row's.
   */
  toJson(): JsonObject {
    return {
      idproduk_var: this.idproduk_var,
      varian1: this.varian1,
      varian2: this.varian2,
      jumlah: this.jumlah,
      hargajual: this.hargajual,
      hpp: this.hpp,
      hppbeli: this.hppbeli,
    };
  }
}

/** One outlet block of the quick edit, with the block's entry switches (not serialised). */
export class ListoutletProdukItem {
  idoutlet: string;
  namaoutlet: string;
  listvarian: ListvarianItem[];
  /**
   * The constructor doesn't accept these switches, so a newly built block starts with stock and
   * price entry off and the all-variants input visible, whatever the reply contained.
   */
  isEditStok = false;
  isInputSemuaVarianVisible = true;
  isEditHarga = false;

  constructor({
    idoutlet = '',
    namaoutlet = '',
    listvarian = [],
  }: Partial<Pick<ListoutletProdukItem, 'idoutlet' | 'namaoutlet' | 'listvarian'>> = {}) {
    this.idoutlet = idoutlet;
    this.namaoutlet = namaoutlet;
    this.listvarian = listvarian;
  }

  /**
   * Builds new variant objects for each outlet, so the same variant in two outlets is two objects
   * with separate stock, price and entry values.
   */
  static readonly fromJson = (json: unknown): ListoutletProdukItem => {
    const map = recordSource(json, 'ListoutletProdukItem');
    return new ListoutletProdukItem({
      idoutlet: asString(map, 'idoutlet'),
      namaoutlet: asString(map, 'namaoutlet'),
      listvarian: asList(map, 'listvarian').map(ListvarianItem.fromJson),
    });
  };

  toJson(): JsonObject {
    return {
      idoutlet: this.idoutlet,
      namaoutlet: this.namaoutlet,
      listvarian: this.listvarian.map((item) => item.toJson()),
    };
  }
}

export interface DataProdukSederhanaFields extends BaseApiResponseFields {
  namaproduk: string;
  namasatuanproduk: string;
  listoutlet_produk: ListoutletProdukItem[];
}

/** The reply of the quick edit's load: the product's name, unit and variants per outlet. */
export class DataProdukSederhanaResponse extends BaseApiResponse {
  namaproduk: string;
  namasatuanproduk: string;
  listoutlet_produk: ListoutletProdukItem[];

  /**
   * Missing texts become '' and a missing outlet list becomes empty, so a reply that carries just
   * an envelope still builds.
   */
  constructor({
    namaproduk = '',
    namasatuanproduk = '',
    listoutlet_produk = [],
    ...envelope
  }: Partial<DataProdukSederhanaFields> = {}) {
    super(envelope);
    this.namaproduk = namaproduk;
    this.namasatuanproduk = namasatuanproduk;
    this.listoutlet_produk = listoutlet_produk;
  }

  static override readonly fromJson = (json: unknown): DataProdukSederhanaResponse => {
    const map = recordSource(json, 'DataProdukSederhanaResponse');
    return new DataProdukSederhanaResponse({
      ...BaseApiResponse.readEnvelope(map, 'DataProdukSederhanaResponse'),
      namaproduk: asString(map, 'namaproduk'),
      namasatuanproduk: asString(map, 'namasatuanproduk'),
      listoutlet_produk: asList(map, 'listoutlet_produk').map(ListoutletProdukItem.fromJson),
    });
  };

  /**
   * Going through JSON and back loses what is being entered and resets the outlet switches, since
   * neither is written at any level.
   */
  toJson(): JsonObject {
    return {
      errcode: this.errcode,
      message: this.message,
      namaproduk: this.namaproduk,
      namasatuanproduk: this.namasatuanproduk,
      listoutlet_produk: this.listoutlet_produk.map((item) => item.toJson()),
    };
  }
}
