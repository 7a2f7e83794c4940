import {
  BaseApiResponse2,
  type BaseApiResponse2Fields,
} from '../../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../../core/models/json_record';
import { asBool, asInt, asMap, asString } from '../../../../../core/models/safe_convert';
import { recordList } from './record_list';

const SHOPEE_PRODUK_MODEL = {
  mapped: asBool,
  model_id: asInt,
  model_sku: asString,
  model_status: asString,
  name: asString,
};

/** A model (variant) of a Shopee product; `mapped`: already linked to a product of the account. */
export class ShopeeProdukModel extends JsonRecord(SHOPEE_PRODUK_MODEL) {
  static readonly fromJson = (json: unknown): ShopeeProdukModel =>
    new ShopeeProdukModel(readFields(SHOPEE_PRODUK_MODEL, recordSource(json, 'ShopeeProdukModel')));
}

const SHOPEE_PRODUK = {
  item_id: asInt,
  category_id: asInt,
  item_name: asString,
  description: asString,
  item_sku: asString,
  image: asString,
  has_model: asBool,
  mapped: asBool,
};

/** A product of a Shopee shop. Its models come by a request of their own, so they start empty. */
export class ShopeeProduk extends JsonRecord(SHOPEE_PRODUK) {
  models: ShopeeProdukModel[] = [];

  static readonly fromJson = (json: unknown): ShopeeProduk =>
    new ShopeeProduk(readFields(SHOPEE_PRODUK, recordSource(json, 'ShopeeProduk')));
}

const GET_SHOPEE_PRODUK_DATA = {
  has_next_page: asBool,
  next_offset: asInt,
  item_list: recordList(ShopeeProduk.fromJson),
};

/** One page of a Shopee shop's products, with the offset of the next. */
export class GetShopeeProdukData extends JsonRecord(GET_SHOPEE_PRODUK_DATA) {
  static readonly fromJson = (json: unknown): GetShopeeProdukData =>
    new GetShopeeProdukData(
      readFields(GET_SHOPEE_PRODUK_DATA, recordSource(json, 'GetShopeeProdukData')),
    );
}

export class GetShopeeProdukResponse extends BaseApiResponse2 {
  data: GetShopeeProdukData;

  constructor({
    data = new GetShopeeProdukData(),
    ...envelope
  }: Partial<BaseApiResponse2Fields & { data: GetShopeeProdukData }> = {}) {
    super(envelope);
    this.data = data;
  }

  /** Without a page under `data`, the page of defaults: no products and no next page. */
  static override readonly fromJson = (json: unknown): GetShopeeProdukResponse => {
    const map = recordSource(json, 'GetShopeeProdukResponse');
    return new GetShopeeProdukResponse({
      ...BaseApiResponse2.readEnvelope(map, 'GetShopeeProdukResponse'),
      data: GetShopeeProdukData.fromJson(asMap(map, 'data')),
    });
  };
}

export class GetShopeeProdukModelResponse extends BaseApiResponse2 {
  data: ShopeeProdukModel[];

  constructor({
    data = [],
    ...envelope
  }: Partial<BaseApiResponse2Fields & { data: ShopeeProdukModel[] }> = {}) {
    super(envelope);
    this.data = data;
  }

  static override readonly fromJson = (json: unknown): GetShopeeProdukModelResponse => {
    const map = recordSource(json, 'GetShopeeProdukModelResponse');
    return new GetShopeeProdukModelResponse({
      ...BaseApiResponse2.readEnvelope(map, 'GetShopeeProdukModelResponse'),
      data: recordList(ShopeeProdukModel.fromJson)(map, 'data'),
    });
  };
}
