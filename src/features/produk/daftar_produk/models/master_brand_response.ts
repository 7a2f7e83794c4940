/*
 * Reads the brand list of the back end into typed records and writes it back as JSON. One table of
 * keys and converters drives a brand: it shapes the record class and tells readFields how to
 * convert each value. The reply class adds the envelope and maps its list through the brand
 * reader.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asList, asString, type JsonObject } from '../../../../core/models/safe_convert';

/**
 * Keys are both the JSON keys and the property names, so renaming one changes what is read. An id
 * sent as the number 12 becomes '12'.
 */
const MASTER_BRANDPRODUK = {
  IDBRANDPRODUK: asString,
  NAMABRANDPRODUK: asString,
  STATUSKEAKTIFAN: asString,
  CREATEDON: asString,
  CREATEDBY: asString,
  LASTUPDATE: asString,
  LASTUPDATEBY: asString,
};

/** A brand of the account; only the id and the name are used, the rest is carried along. */
export class MasterBrandproduk extends JsonRecord(MASTER_BRANDPRODUK) {
  /**
   * Must be given the same table as the class above, or the values read would not match the
   * record's fields.
   */
  static readonly fromJson = (json: unknown): MasterBrandproduk =>
    new MasterBrandproduk(readFields(MASTER_BRANDPRODUK, recordSource(json, 'MasterBrandproduk')));
}

/** The reply of the brand list. */
export class MasterBrandResponse extends BaseApiResponse {
  listbrandproduk: MasterBrandproduk[];

  constructor({
    listbrandproduk = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listbrandproduk: MasterBrandproduk[] }> = {}) {
    super(envelope);
    this.listbrandproduk = listbrandproduk;
  }

  static override readonly fromJson = (json: unknown): MasterBrandResponse => {
    const map = recordSource(json, 'MasterBrandResponse');
    return new MasterBrandResponse({
      ...BaseApiResponse.readEnvelope(map, 'MasterBrandResponse'),
      listbrandproduk: asList(map, 'listbrandproduk').map(MasterBrandproduk.fromJson),
    });
  };

  toJson(): JsonObject {
    return {
      errcode: this.errcode,
      message: this.message,
      listbrandproduk: this.listbrandproduk.map((brand) => brand.toJson()),
    };
  }
}
