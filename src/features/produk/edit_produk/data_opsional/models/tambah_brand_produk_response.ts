/*
 * Parses the reply to adding a brand: the shared envelope is read from the map first to construct
 * the object, and the brand id is then taken from the same map and set on it.
 */
import { BaseApiResponse } from '../../../../../core/models/base_api_response';
import { recordSource } from '../../../../../core/models/json_record';
import { asString } from '../../../../../core/models/safe_convert';

/** The reply of adding a brand: the new brand's id. */
export class TambahBrandProdukResponse extends BaseApiResponse {
  idbrandproduk = '';

  static override readonly fromJson = (json: unknown): TambahBrandProdukResponse => {
    const map = recordSource(json, 'TambahBrandProdukResponse');
    const reply = new TambahBrandProdukResponse(
      BaseApiResponse.readEnvelope(map, 'TambahBrandProdukResponse'),
    );
    reply.idbrandproduk = asString(map, 'idbrandproduk');
    return reply;
  };
}
