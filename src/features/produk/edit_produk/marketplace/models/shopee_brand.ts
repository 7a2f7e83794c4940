import {
  BaseApiResponse2,
  type BaseApiResponse2Fields,
} from '../../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../../core/models/json_record';
import {
  asBool,
  asInt,
  asMap,
  asString,
  type JsonObject,
} from '../../../../../core/models/safe_convert';
import { recordList } from './record_list';

const SHOPEE_BRAND = {
  brand_id: asInt,
  original_brand_name: asString,
  display_brand_name: asString,
};

/** A Shopee brand; `brand_id` 0 is the entry for "no brand". */
export class ShopeeBrand extends JsonRecord(SHOPEE_BRAND) {
  static readonly fromJson = (json: unknown): ShopeeBrand =>
    new ShopeeBrand(readFields(SHOPEE_BRAND, recordSource(json, 'ShopeeBrand')));
}

const SHOPEE_BRAND_DATA = {
  brand_list: recordList(ShopeeBrand.fromJson),
  has_next_page: asBool,
  next_offset: asInt,
  is_mandatory: asBool,
  input_type: asString,
};

/** One page of a category's brands; `is_mandatory` says a brand must be chosen. */
export class ShopeeBrandData extends JsonRecord(SHOPEE_BRAND_DATA) {
  static readonly fromJson = (json: unknown): ShopeeBrandData =>
    new ShopeeBrandData(readFields(SHOPEE_BRAND_DATA, recordSource(json, 'ShopeeBrandData')));
}

export class GetShopeeBrandResponse extends BaseApiResponse2 {
  data: ShopeeBrandData;

  constructor({
    data = new ShopeeBrandData(),
    ...envelope
  }: Partial<BaseApiResponse2Fields & { data: ShopeeBrandData }> = {}) {
    super(envelope);
    this.data = data;
  }

  /** A reply without a page (or with something else under `data`) reads as an empty page. */
  static override readonly fromJson = (json: unknown): GetShopeeBrandResponse => {
    const map = recordSource(json, 'GetShopeeBrandResponse');
    return new GetShopeeBrandResponse({
      ...BaseApiResponse2.readEnvelope(map, 'GetShopeeBrandResponse'),
      data: ShopeeBrandData.fromJson(asMap(map, 'data')),
    });
  };

  toJson(): JsonObject {
    return { success: this.success, message: this.message, data: this.data.toJson() };
  }
}
