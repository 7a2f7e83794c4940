/*
 * Reads the reply to adding a unit, envelope first and id second.
 */
import { BaseApiResponse } from '../../../../core/models/base_api_response';
import { recordSource } from '../../../../core/models/json_record';
import { asString } from '../../../../core/models/safe_convert';

/** The reply of adding a unit: the new unit's id. */
export class TambahSatuanProdukResponse extends BaseApiResponse {
  /**
   * This initializer runs after the base constructor, so the id can only be filled in afterwards,
   * as fromJson does.
   */
  idsatuanproduk = '';

  static override readonly fromJson = (json: unknown): TambahSatuanProdukResponse => {
    const map = recordSource(json, 'TambahSatuanProdukResponse');
    const reply = new TambahSatuanProdukResponse(
      BaseApiResponse.readEnvelope(map, 'TambahSatuanProdukResponse'),
    );
    reply.idsatuanproduk = asString(map, 'idsatuanproduk');
    return reply;
  };
}
