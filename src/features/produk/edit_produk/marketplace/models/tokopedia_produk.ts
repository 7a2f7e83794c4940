/*
 * Reads a page of a Tokopedia shop's products into records. The response splits the reply in two,
 * the envelope fields through the base class and the product list through the record's own reader,
 * and joins them in one object.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../../core/models/json_record';
import { asBool, asInt, asString } from '../../../../../core/models/safe_convert';
import { recordList } from './record_list';

const TOKOPEDIA_PRODUK = {
  id: asInt,
  name: asString,
  category_name: asString,
  mapped: asBool,
};

/** A product of a Tokopedia shop; `mapped`: already linked to a product of the account. */
export class TokopediaProduk extends JsonRecord(TOKOPEDIA_PRODUK) {
  static readonly fromJson = (json: unknown): TokopediaProduk =>
    new TokopediaProduk(readFields(TOKOPEDIA_PRODUK, recordSource(json, 'TokopediaProduk')));
}

/** One page of a Tokopedia shop's products. */
export class GetProdukTokopediaResponse extends BaseApiResponse {
  dataproduk: TokopediaProduk[];

  /**
   * Built without arguments it is a response with an empty product list, so `dataproduk` can be
   * looped over without a check for `undefined`.
   */
  constructor({
    dataproduk = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { dataproduk: TokopediaProduk[] }> = {}) {
    super(envelope);
    this.dataproduk = dataproduk;
  }

  static override readonly fromJson = (json: unknown): GetProdukTokopediaResponse => {
    const map = recordSource(json, 'GetProdukTokopediaResponse');
    // Unlike the Shopee responses, the list sits under `dataproduk` and the envelope is that of
    // `BaseApiResponse`.
    return new GetProdukTokopediaResponse({
      ...BaseApiResponse.readEnvelope(map, 'GetProdukTokopediaResponse'),
      dataproduk: recordList(TokopediaProduk.fromJson)(map, 'dataproduk'),
    });
  };
}
