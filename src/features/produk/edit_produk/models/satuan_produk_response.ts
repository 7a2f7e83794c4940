/*
 * Reads a list of product units out of a reply, each entry through SatuanProduk and the
 * surrounding envelope through BaseApiResponse.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asList, asString } from '../../../../core/models/safe_convert';

/**
 * This table both shapes the SatuanProduk class and drives readFields, so a new field is added
 * here once. Keys match in exact case: an entry with only idsatuanproduk reads as ''.
 */
const SATUAN_PRODUK = { IDSATUANPRODUK: asString, NAMASATUANPRODUK: asString };

/** A product unit, under the back end's upper-case keys. */
export class SatuanProduk extends JsonRecord(SATUAN_PRODUK) {
  static readonly fromJson = (json: unknown): SatuanProduk =>
    new SatuanProduk(readFields(SATUAN_PRODUK, recordSource(json, 'SatuanProduk')));
}

/** The reply of the unit list. */
export class SatuanProdukResponse extends BaseApiResponse {
  daftarsatuanproduk: SatuanProduk[];

  constructor({
    daftarsatuanproduk = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { daftarsatuanproduk: SatuanProduk[] }> = {}) {
    super(envelope);
    this.daftarsatuanproduk = daftarsatuanproduk;
  }

  static override readonly fromJson = (json: unknown): SatuanProdukResponse => {
    const map = recordSource(json, 'SatuanProdukResponse');
    // The envelope is spread first, so the list sits beside it in one argument.
    return new SatuanProdukResponse({
      ...BaseApiResponse.readEnvelope(map, 'SatuanProdukResponse'),
      daftarsatuanproduk: asList(map, 'daftarsatuanproduk').map(SatuanProduk.fromJson),
    });
  };
}
