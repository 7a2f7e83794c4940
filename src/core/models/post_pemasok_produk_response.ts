/*
 * Adds an id to the common reply envelope; fromJson reads one map twice, first for the envelope's
 * fields and then for the id.
 */
import { BaseApiResponse, type BaseApiResponseFields } from './base_api_response';
import { recordSource } from './json_record';
import { asString } from './safe_convert';

/** The reply of a new supplier: the envelope and the supplier's new id. */
export class PostPemasokProdukResponse extends BaseApiResponse {
  id: string;

  constructor({ id = '', ...envelope }: Partial<BaseApiResponseFields & { id: string }> = {}) {
    // Whatever the caller leaves out of the envelope is left to the base constructor.
    super(envelope);
    this.id = id;
  }

  static override readonly fromJson = (json: unknown): PostPemasokProdukResponse => {
    const map = recordSource(json, 'PostPemasokProdukResponse');
    return new PostPemasokProdukResponse({
      ...BaseApiResponse.readEnvelope(map, 'PostPemasokProdukResponse'),
      id: asString(map, 'id'),
    });
  };
}
