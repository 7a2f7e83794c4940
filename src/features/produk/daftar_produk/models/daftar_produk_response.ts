/*
 * Decodes one page of the product list and can write it back as JSON. DaftarProdukResponse reads
 * the envelope, the counts and the rows; each row gets its data from the reader table and adds two
 * reactive values for the page to use. Those two take no part in decoding.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { rx, type Rx } from '../../../../core/framework';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import {
  asBool,
  asDouble,
  asList,
  asString,
  type JsonObject,
} from '../../../../core/models/safe_convert';

/** What a row of the list is doing: idle, or changing its favourite mark. */
export enum DaftarProdukItemState {
  stateIdle = 'DaftarProdukItemState.stateIdle',
  stateLoading = 'DaftarProdukItemState.stateLoading',
}

/**
 * Defines the data fields of a row and how each is read. The selection and the row state are left
 * out, which is why they have to be declared in the class body.
 */
const DAFTAR_PRODUK_ITEM = {
  idproduk: asString,
  tipe: asString,
  namaproduk: asString,
  namakategoriproduk: asString,
  jumlah: asDouble,
  tanggalpembuatan: asString,
  isprodukfavorit: asBool,
  namasatuanproduk: asString,
  urlfoto: asString,
  namabrandproduk: asString,
};

/** One product row of the list; the selection and the row's state are the page's, not the reply's. */
export class DaftarProdukItem extends JsonRecord(DAFTAR_PRODUK_ITEM) {
  /**
   * Created per row, so marking one doesn't touch another. Freshly decoded rows start unselected
   * and idle; a reload therefore brings rows without the earlier selection.
   */
  readonly isSelected: Rx<boolean> = rx(false);
  readonly itemState: Rx<DaftarProdukItemState> = rx<DaftarProdukItemState>(
    DaftarProdukItemState.stateIdle,
  );

  static readonly fromJson = (json: unknown): DaftarProdukItem =>
    new DaftarProdukItem(readFields(DAFTAR_PRODUK_ITEM, recordSource(json, 'DaftarProdukItem')));
}

export interface DaftarProdukResponseFields extends BaseApiResponseFields {
  /**
   * Not the length of `daftarproduk`: with 120 products and 50 a page this stays 120 while the
   * pages bring 50, 50 and 20 rows.
   */
  jumlahproduk: number;
  jumlahstoktotal: number;
  daftarproduk: DaftarProdukItem[];
}

/** The reply of the product list: one page of rows, with the counts over all pages. */
export class DaftarProdukResponse extends BaseApiResponse {
  jumlahproduk: number;
  jumlahstoktotal: number;
  daftarproduk: DaftarProdukItem[];

  /**
   * An empty call gives a usable reply with zero counts and no rows.
   */
  constructor({
    jumlahproduk = 0,
    jumlahstoktotal = 0,
    daftarproduk = [],
    ...envelope
  }: Partial<DaftarProdukResponseFields> = {}) {
    super(envelope);
    this.jumlahproduk = jumlahproduk;
    this.jumlahstoktotal = jumlahstoktotal;
    this.daftarproduk = daftarproduk;
  }

  static override readonly fromJson = (json: unknown): DaftarProdukResponse => {
    const map = recordSource(json, 'DaftarProdukResponse');
    return new DaftarProdukResponse({
      ...BaseApiResponse.readEnvelope(map, 'DaftarProdukResponse'),
      jumlahproduk: asDouble(map, 'jumlahproduk'),
      jumlahstoktotal: asDouble(map, 'jumlahstoktotal'),
      daftarproduk: asList(map, 'daftarproduk').map(DaftarProdukItem.fromJson),
    });
  };

  /**
   * Writes the two envelope fields by name and lets the rows convert themselves; another envelope
   * field would have to be added here by hand.
   */
  toJson(): JsonObject {
    return {
      errcode: this.errcode,
      message: this.message,
      jumlahproduk: this.jumlahproduk,
      jumlahstoktotal: this.jumlahstoktotal,
      daftarproduk: this.daftarproduk.map((item) => item.toJson()),
    };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
