/*
 * Turns category replies of the two marketplaces into one shared record type,
 * KategoriProdukMarketplace. The replies differ in their envelope and in the key of their list,
 * "data" for Shopee and "listdata" for Tokopedia, so each has its own response class. Both read
 * the envelope and the list from the same source map and pass them to a constructor that defaults
 * to an empty list.
 */
import {
  BaseApiResponse,
  BaseApiResponse2,
  type BaseApiResponse2Fields,
  type BaseApiResponseFields,
} from '../../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../../core/models/json_record';
import { asBool, asInt, asString, type JsonObject } from '../../../../../core/models/safe_convert';
import { recordList } from './record_list';

/**
 * Names each field with its reader. The order matters too: it is the key order of the JSON text,
 * which equals() compares.
 */
const KATEGORI_PRODUK_MARKETPLACE = {
  category_id: asInt,
  parent_category_id: asInt,
  display_category_name: asString,
  has_children: asBool,
};

/** A category of a Shopee or Tokopedia store; `parent_category_id` 0 is a top-level one. */
export class KategoriProdukMarketplace extends JsonRecord(KATEGORI_PRODUK_MARKETPLACE) {
  static readonly fromJson = (json: unknown): KategoriProdukMarketplace =>
    new KategoriProdukMarketplace(
      readFields(KATEGORI_PRODUK_MARKETPLACE, recordSource(json, 'KategoriProdukMarketplace')),
    );

  /** Lists and selections compare categories by their JSON text. */
  equals(other: unknown): boolean {
    // All four fields count, so the same category_id with another has_children is a different
    // category.
    return other instanceof KategoriProdukMarketplace && other.toString() === this.toString();
  }
}

/** The category tree of a Shopee store, flat: the parents link the levels. */
export class GetKategoriProdukShopeeResponse extends BaseApiResponse2 {
  /**
   * Nothing is nested here; a child is found by matching its parent_category_id to a category_id.
   */
  data: KategoriProdukMarketplace[];

  constructor({
    data = [],
    ...envelope
  }: Partial<BaseApiResponse2Fields & { data: KategoriProdukMarketplace[] }> = {}) {
    super(envelope);
    this.data = data;
  }

  static override readonly fromJson = (json: unknown): GetKategoriProdukShopeeResponse => {
    const map = recordSource(json, 'GetKategoriProdukShopeeResponse');
    // The envelope is spread first and the list added under the constructor's own key.
    return new GetKategoriProdukShopeeResponse({
      ...BaseApiResponse2.readEnvelope(map, 'GetKategoriProdukShopeeResponse'),
      data: recordList(KategoriProdukMarketplace.fromJson)(map, 'data'),
    });
  };
}

/** The Tokopedia category tree, flat, in the `errcode` envelope. */
export class GetKategoriProdukTokopedia extends BaseApiResponse {
  listdata: KategoriProdukMarketplace[];

  constructor({
    listdata = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listdata: KategoriProdukMarketplace[] }> = {}) {
    super(envelope);
    this.listdata = listdata;
  }

  static override readonly fromJson = (json: unknown): GetKategoriProdukTokopedia => {
    const map = recordSource(json, 'GetKategoriProdukTokopedia');
    return new GetKategoriProdukTokopedia({
      ...BaseApiResponse.readEnvelope(map, 'GetKategoriProdukTokopedia'),
      listdata: recordList(KategoriProdukMarketplace.fromJson)(map, 'listdata'),
    });
  };

  /**
   * Writes the envelope keys first and turns each category back into plain JSON.
   */
  toJson(): JsonObject {
    return {
      errcode: this.errcode,
      message: this.message,
      listdata: this.listdata.map((kategori) => kategori.toJson()),
    };
  }
}
