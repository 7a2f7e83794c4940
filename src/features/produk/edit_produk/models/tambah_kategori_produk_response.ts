/*
 * Reads the reply to adding a category: the base class takes the envelope, then the id is set on
 * the finished object.
 */
import { BaseApiResponse } from '../../../../core/models/base_api_response';
import { recordSource } from '../../../../core/models/json_record';
import { asString } from '../../../../core/models/safe_convert';

/** The reply of adding a category: the new category's id. */
export class TambahKategoriProdukResponse extends BaseApiResponse {
  idkategoriproduk = '';

  static override readonly fromJson = (json: unknown): TambahKategoriProdukResponse => {
    const map = recordSource(json, 'TambahKategoriProdukResponse');
    const reply = new TambahKategoriProdukResponse(
      BaseApiResponse.readEnvelope(map, 'TambahKategoriProdukResponse'),
    );
    // Assigned after construction because the inherited constructor receives only the envelope; a
    // numeric 13 becomes '13'.
    reply.idkategoriproduk = asString(map, 'idkategoriproduk');
    return reply;
  };
}
