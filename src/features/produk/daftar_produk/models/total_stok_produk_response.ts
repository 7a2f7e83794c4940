/*
 * Reads the total-stock check into a tree and writes it back as JSON. The reply holds products,
 * and each product holds two lists: stock per outlet and open transfers. Reading and writing both
 * walk down the tree, each level leaving the next to its own reader or toJson. The leaf records
 * are driven by a table of keys and converters, while the two upper levels are written out by
 * hand.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asDouble, asList, asString, type JsonObject } from '../../../../core/models/safe_convert';

/**
 * The quantity is read as a number, the outlet and unit as texts. The keys are upper-case here,
 * unlike those of the product that holds these rows.
 */
const LISTSTOKPRODUK_ITEM = { NAMAOUTLET: asString, JUMLAH: asDouble, NAMASATUANPRODUK: asString };

/** A product's stock in one outlet. */
export class ListstokprodukItem extends JsonRecord(LISTSTOKPRODUK_ITEM) {
  /**
   * The class and this call must use the same table, so that the values read fit the fields of the
   * record.
   */
  static readonly fromJson = (json: unknown): ListstokprodukItem =>
    new ListstokprodukItem(
      readFields(LISTSTOKPRODUK_ITEM, recordSource(json, 'ListstokprodukItem')),
    );
}

/**
 * Differs from the stock table in its first key: a row is identified by its transfer number, not
 * by an outlet.
 */
const LISTSTOKTRANSFER_ITEM = {
  NOTRANSFERPRODUK: asString,
  JUMLAH: asDouble,
  NAMASATUANPRODUK: asString,
};

/** A stock transfer of the product that is not finished yet. */
export class ListstoktransferItem extends JsonRecord(LISTSTOKTRANSFER_ITEM) {
  static readonly fromJson = (json: unknown): ListstoktransferItem =>
    new ListstoktransferItem(
      readFields(LISTSTOKTRANSFER_ITEM, recordSource(json, 'ListstoktransferItem')),
    );
}

/** One product of the total-stock check: its stock per outlet and its open transfers. */
export class ListtotalstokItem {
  /**
   * Both lists belong to this one product; they are separate and need not have the same length.
   */
  idproduk: string;
  liststokproduk: ListstokprodukItem[];
  liststoktransfer: ListstoktransferItem[];

  constructor({
    idproduk = '',
    liststokproduk = [],
    liststoktransfer = [],
  }: Partial<Pick<ListtotalstokItem, 'idproduk' | 'liststokproduk' | 'liststoktransfer'>> = {}) {
    this.idproduk = idproduk;
    this.liststokproduk = liststokproduk;
    this.liststoktransfer = liststoktransfer;
  }

  /**
   * Each list goes through its own row reader; they are arrow properties, so map can call them
   * without their class.
   */
  static readonly fromJson = (json: unknown): ListtotalstokItem => {
    const map = recordSource(json, 'ListtotalstokItem');
    return new ListtotalstokItem({
      idproduk: asString(map, 'idproduk'),
      liststokproduk: asList(map, 'liststokproduk').map(ListstokprodukItem.fromJson),
      liststoktransfer: asList(map, 'liststoktransfer').map(ListstoktransferItem.fromJson),
    });
  };

  /**
   * Calls toJson on the rows so that the result holds plain data instead of record objects.
   */
  toJson(): JsonObject {
    return {
      idproduk: this.idproduk,
      liststokproduk: this.liststokproduk.map((item) => item.toJson()),
      liststoktransfer: this.liststoktransfer.map((item) => item.toJson()),
    };
  }
}

/** The reply of the total-stock check that comes before a delete. */
export class TotalStokProdukResponse extends BaseApiResponse {
  listtotalstok: ListtotalstokItem[];

  constructor({
    listtotalstok = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listtotalstok: ListtotalstokItem[] }> = {}) {
    super(envelope);
    this.listtotalstok = listtotalstok;
  }

  /**
   * The envelope is spread first and the list added under its own key, which the constructor then
   * splits apart again.
   */
  static override readonly fromJson = (json: unknown): TotalStokProdukResponse => {
    const map = recordSource(json, 'TotalStokProdukResponse');
    return new TotalStokProdukResponse({
      ...BaseApiResponse.readEnvelope(map, 'TotalStokProdukResponse'),
      listtotalstok: asList(map, 'listtotalstok').map(ListtotalstokItem.fromJson),
    });
  };

  /**
   * Writes the error code and message beside the list, at the same level and not in a nested
   * envelope object.
   */
  toJson(): JsonObject {
    return {
      errcode: this.errcode,
      message: this.message,
      listtotalstok: this.listtotalstok.map((item) => item.toJson()),
    };
  }
}
